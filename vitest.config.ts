/*
 * Runs the tests in Node, with `@/` resolved to `src/` as in the app's build.
 */
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/**
 * The fixed `TZ` keeps local-time results from varying with the machine's own zone.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "@/": fileURLToPath(new URL("./src/", import.meta.url)) } },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "local-backend/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    env: { TZ: "Asia/Kolkata" },
    restoreMocks: true,
    setupFiles: ["src/test-setup.ts"],
  },
});
