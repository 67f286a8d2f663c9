import { startLocalBackend } from "./server.ts";

const backend = await startLocalBackend();

console.log(`Local backend on ${backend.url}`);
console.log(`  test OTP:       ${backend.settings.testOtp}`);
console.log(`  allowed origins: ${backend.settings.origins.join(", ")}`);
console.log(`  pin-code lookup: ${backend.pincodeUrl}/pincode/<code>`);
console.log(`  remote config:  ${backend.url}/__remote-config`);
console.log(`  test controls:  ${backend.url}/__control/ (see local-backend/README.md)`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void backend.close().finally(() => process.exit(0));
  });
}
