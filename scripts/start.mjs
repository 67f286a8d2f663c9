// Starts the local backend and the app's dev server side by side. Stopping it (Ctrl-C, SIGTERM,
// or one of the two ending) stops both, with everything they started.
import { spawn } from "node:child_process";
import { localPorts } from "./local-ports.mjs";

const ports = localPorts();
const FORCE_AFTER_MS = 5000;

// Each child leads a process group of its own, so that a signal reaches what it started too
// (npx starts vite as a child of its own). Standard input stays with this script: a
// background group that read the terminal would be stopped by it.
const start = (command, args) =>
  spawn(command, args, { stdio: ["ignore", "inherit", "inherit"], detached: true });
const children = [start("node", ["--import", "tsx", "local-backend/main.ts"]), start("npx", ["vite"])];

const running = (child) => child.exitCode === null && child.signalCode === null;

function signalAll(signal) {
  for (const child of children) {
    if (!running(child) || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group is already gone.
    }
  }
}

let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  signalAll("SIGTERM");
  setTimeout(() => signalAll("SIGKILL"), FORCE_AFTER_MS).unref();
  const exited = children.map((child) =>
    running(child) ? new Promise((resolve) => child.once("exit", resolve)) : Promise.resolve(),
  );
  void Promise.all(exited).then(() => process.exit(code));
}

for (const child of children) child.on("exit", (code) => stop(code ?? 1));
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
process.on("SIGHUP", () => stop(0));
// However this script ends, its children end with it.
process.on("exit", () => signalAll("SIGTERM"));
console.log(`App: http://127.0.0.1:${ports.dev} (open it at a phone's size, 360 × 775)`);
