/*
 * Checks how the settings are read from environment values: the defaults, the trimming and the
 * refusal of bad ports. The values are passed in as an object, so the cases do not depend on the
 * real environment.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_ORIGINS, readSettings } from "./settings.ts";

describe("readSettings", () => {
  // Origins lose blanks and a trailing slash, and empty entries are dropped; a list of nothing but
  // blanks and commas falls back to the defaults. The order of the origins matters too, with the
  // dev port ahead of the preview port.
  it.each([
    { env: {}, port: 8787, pincodePort: 8788, origins: DEFAULT_ORIGINS },
    { env: { LOCAL_BACKEND_PORT: " 0 " }, port: 0, pincodePort: 8788, origins: DEFAULT_ORIGINS },
    { env: { LOCAL_PINCODE_PORT: "9100" }, port: 8787, pincodePort: 9100, origins: DEFAULT_ORIGINS },
    {
      env: { LOCAL_BACKEND_ORIGINS: " http://10.0.2.2:5173/ ,, https://localhost " },
      port: 8787,
      pincodePort: 8788,
      origins: ["http://10.0.2.2:5173", "https://localhost"],
    },
    { env: { LOCAL_BACKEND_ORIGINS: " , " }, port: 8787, pincodePort: 8788, origins: DEFAULT_ORIGINS },
    {
      env: { APP_PREVIEW_PORT: "5273", APP_DEV_PORT: "5373" },
      port: 8787,
      pincodePort: 8788,
      origins: [
        "http://127.0.0.1:5373",
        "http://localhost:5373",
        "http://127.0.0.1:5273",
        "http://localhost:5273",
        "capacitor://localhost",
        "https://localhost",
        "http://localhost",
      ],
    },
  ])("reads $env", ({ env, port, pincodePort, origins }) => {
    expect(readSettings(env)).toMatchObject({
      hostname: "127.0.0.1",
      port,
      pincodePort,
      origins,
      testOtp: "1234",
    });
  });

  it("reads the test OTP", () => {
    expect(readSettings({ LOCAL_BACKEND_TEST_OTP: " 9876 " }).testOtp).toBe("9876");
  });

  it.each([
    ["LOCAL_BACKEND_PORT", "80a"],
    ["LOCAL_BACKEND_PORT", "-1"],
    ["LOCAL_BACKEND_PORT", "1.5"],
    ["LOCAL_BACKEND_PORT", "65536"],
    ["LOCAL_PINCODE_PORT", "x"],
    ["APP_PREVIEW_PORT", "41 73"],
  ])("refuses %s=%s", (name, port) => {
    // The message must name the variable at fault. 65536 is one above the highest valid port.
    expect(() => readSettings({ [name]: port })).toThrow(name);
  });
});
