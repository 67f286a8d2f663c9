import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { localPorts } from "./scripts/local-ports.mjs";

// Debian's chromium, found on PATH (or CHROMIUM_PATH); no browser is downloaded.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}

// The same ports as `npm run build:e2e` baked into the bundle (see vite.config.ts); the backend
// reads them too and grants CORS to the preview's origin.
const ports = localPorts();
const backendPort = ports.backend;
const appPort = ports.preview;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  // One local backend with shared state: journeys run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  // The first journey of a run meets a cold browser and server.
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json"]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 360, height: 775 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "en-IN",
    timezoneId: "Asia/Kolkata",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "retain-on-failure",
  },
  webServer: [
    {
      command: "node --import tsx local-backend/main.ts",
      url: `http://127.0.0.1:${backendPort}/health`,
      reuseExistingServer: !process.env.CI,
      stdout: "ignore",
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
