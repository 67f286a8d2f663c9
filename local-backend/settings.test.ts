import { describe, expect, it } from "vitest";
import { DEFAULT_ORIGINS, readSettings } from "./settings.ts";

describe("readSettings", () => {
  it.each([
    { env: {}, port: 8787, origins: DEFAULT_ORIGINS },
    { env: { LOCAL_BACKEND_PORT: " 0 " }, port: 0, origins: DEFAULT_ORIGINS },
    {
      env: { LOCAL_BACKEND_ORIGINS: " http://10.0.2.2:5173/ ,, https://localhost " },
      port: 8787,
      origins: ["http://10.0.2.2:5173", "https://localhost"],
    },
    { env: { LOCAL_BACKEND_ORIGINS: " , " }, port: 8787, origins: DEFAULT_ORIGINS },
  ])("reads $env", ({ env, port, origins }) => {
    expect(readSettings(env)).toMatchObject({ hostname: "127.0.0.1", port, origins, testOtp: "1234" });
  });

  it.each(["80a", "-1", "1.5", "65536"])("refuses the port %s", (port) => {
    expect(() => readSettings({ LOCAL_BACKEND_PORT: port })).toThrow(/LOCAL_BACKEND_PORT/);
  });
});
