// Runs every check and test in order and ends with one line "N passed, N failed".
// Type check, lint and the size budget count as one check each; unit and browser tests by test.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { localPorts } from "./local-ports.mjs";

/**
 * The exit code comes from results.failed alone; failures only holds labels for the closing list,
 * so a failure has to update both.
 */
const results = { passed: 0, failed: 0 };
const failures = [];

/**
 * True only for exit status 0. A command that cannot start or is killed by a signal has a null
 * status, so it counts as failed too.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(" ")}`);
  const r = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label, command, args, env) {
  if (run(label, command, args, env)) results.passed += 1;
  else {
    results.failed += 1;
    failures.push(label);
  }
}

function onPath(name) {
  return spawnSync("sh", ["-c", `command -v ${name}`], { stdio: "ignore" }).status === 0;
}

function ensureChromium() {
  if (process.env.CHROMIUM_PATH || onPath("chromium")) return;
  // Where getuid does not exist, as on Windows, the result is undefined, not 0, so the script
  // stops here instead of calling apt-get.
  if (process.getuid?.() !== 0) {
    console.error("chromium is not on PATH: install Debian's chromium package or set CHROMIUM_PATH.");
    process.exit(1);
  }
  console.log("Installing Debian's chromium…");
  // execFileSync throws when apt-get fails, which ends the script before any check has run.
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
}

function countJson(label, file, read) {
  // A missing report counts as one failure, so a runner that died early cannot pass as zero tests.
  if (!existsSync(file)) {
    results.failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const { passed, failed } = read(JSON.parse(readFileSync(file, "utf8")));
  results.passed += passed;
  results.failed += failed;
  if (failed > 0) failures.push(`${label} (${failed} failed)`);
}

mkdirSync("test-results", { recursive: true });
ensureChromium();

check("type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
check("lint", "npx", ["biome", "ci", "."]);
check("import alias", "node", ["--import", "tsx", "scripts/check-import-alias.ts"]);

const unitOk = run("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=test-results/unit.json",
]);
// A run can exit with an error though no test failed, as after an unhandled error: 40 passed and 0
// failed then count as 1 failed. With 2 failed tests the count stays 2, since those explain the
// exit status.
countJson("unit tests", "test-results/unit.json", (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests + (unitOk || r.numFailedTests > 0 ? 0 : 1),
}));

check("production build and size budget", "npm", ["run", "--silent", "budget"]);

// The bundle and the servers take their ports from the same environment (LOCAL_BACKEND_PORT,
// LOCAL_PINCODE_PORT, APP_PREVIEW_PORT): vite.config.ts bakes them in, playwright.config.ts serves them.
const ports = localPorts();
console.log(`\nBrowser tests: backend ${ports.backend}, pin-code ${ports.pincode}, preview ${ports.preview}`);
if (run("browser build", "npm", ["run", "--silent", "build:e2e"])) {
  const e2eOk = run("browser tests", "npx", ["playwright", "test"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: "test-results/e2e.json",
  });
  // A flaky test failed and then passed on a retry, so it counts as passed; skipped tests enter
  // neither number.
  countJson("browser tests", "test-results/e2e.json", (r) => ({
    passed: r.stats.expected + r.stats.flaky,
    failed: r.stats.unexpected + (e2eOk || r.stats.unexpected > 0 ? 0 : 1),
  }));
} else {
  results.failed += 1;
  failures.push("browser build");
}

if (failures.length) console.log(`\nFailed: ${failures.join("; ")}`);
console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed === 0 ? 0 : 1);
