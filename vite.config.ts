import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "@/": fileURLToPath(new URL("./src/", import.meta.url)) } },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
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
