/*
 * Runs the app and local backend tests in Node, on Indian time, unless a file names another
 * environment.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "local-backend/**/*.test.ts"],
    environment: "node",
    env: { TZ: "Asia/Kolkata" },
    restoreMocks: true,
    setupFiles: ["src/test-setup.ts"],
  },
});
