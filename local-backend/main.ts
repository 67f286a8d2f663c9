/*
 * Starts the local backend, prints what a developer needs to sign in and reach it, and closes it
 * on SIGINT or SIGTERM.
 */
import { startLocalBackend } from "./server.ts";

const backend = await startLocalBackend();

/**
 * Undefined when no users are seeded; the sign-in line is then left out.
 */
const [user] = backend.state.accounts.users;

console.log(`Local backend on ${backend.url}`);
if (user) {
  const name = `${user.firstName} ${user.lastName}`.trim();
  console.log(
    `  sign in as:     ${user.phoneNumber}${name ? ` (${name})` : ""} with OTP ${backend.settings.testOtp}`,
  );
}
console.log(`  test OTP:       ${backend.settings.testOtp} (any number: a new one signs up)`);
console.log(`  allowed origins: ${backend.settings.origins.join(", ")}`);
console.log(`  pin-code lookup: ${backend.pincodeUrl}/pincode/<code>`);
console.log(`  remote config:  ${backend.url}/__remote-config`);
console.log(`  test controls:  ${backend.url}/__control/ (see local-backend/README.md)`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    // `finally` exits even if closing fails.
    void backend.close().finally(() => process.exit(0));
  });
}
