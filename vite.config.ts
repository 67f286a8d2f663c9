import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { localHostSettings, localPorts } from "./scripts/local-ports.mjs";

// A local backend on other ports (LOCAL_BACKEND_PORT, LOCAL_PINCODE_PORT) is baked into the
// build's VITE_ hosts; Vite lets the process environment override .env, and a VITE_ value set
// in the environment itself stands.
Object.assign(process.env, localHostSettings(process.env));
const ports = localPorts();

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "@/": fileURLToPath(new URL("./src/", import.meta.url)) } },
  server: { host: "127.0.0.1", port: ports.dev, strictPort: true },
  preview: { host: "127.0.0.1", port: ports.preview, strictPort: true },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"], include: ["vaul"] },
  build: {
    target: "es2022",
    rollupOptions: {
      // The Firebase plugins import the Firebase JS SDK only from their web fallbacks,
      // which this app never loads (the web build uses its own implementations).
      external: [/^firebase\//],
    },
  },
});
