/*
 * Passes each environment in as a plain object, so ports set on the machine running the tests
 * can't change the results. The first test covers reading the ports, the table covers the build
 * settings derived from them.
 */
import { describe, expect, it } from "vitest";
import { localHostSettings, localPorts } from "./local-ports.mjs";

describe("the local ports", () => {
  it("are the usual ones unless the environment names others", () => {
    expect(localPorts({})).toEqual({ backend: 8787, pincode: 8788, preview: 4173, dev: 5173 });
    // The spaces around 5273 are trimmed before the digits check, which would otherwise refuse
    // them.
    expect(localPorts({ LOCAL_BACKEND_PORT: "9787", APP_PREVIEW_PORT: " 5273 " })).toMatchObject({
      backend: 9787,
      preview: 5273,
    });
  });

  // In the last row VITE_PROD_API_HOST is given outright, so it is left out of the result and the
  // given value stands; the other backend settings still follow port 9787.
  it.each([
    { case: "no ports set: .env stands", env: {}, settings: {} },
    {
      case: "the backend's port",
      env: { LOCAL_BACKEND_PORT: "9787" },
      settings: {
        VITE_PROD_API_HOST: "127.0.0.1:9787",
        VITE_STAGE_API_HOST: "127.0.0.1:9787",
        VITE_PAY_API_HOST: "127.0.0.1:9787",
        VITE_PAY_SANDBOX_API_HOST: "127.0.0.1:9787",
        VITE_REMOTE_CONFIG_URL: "http://127.0.0.1:9787/__remote-config",
      },
    },
    {
      case: "the pin-code port, beside a host given outright",
      env: { LOCAL_PINCODE_PORT: "9788", LOCAL_BACKEND_PORT: "9787", VITE_PROD_API_HOST: "api.example.com" },
      settings: {
        VITE_STAGE_API_HOST: "127.0.0.1:9787",
        VITE_PAY_API_HOST: "127.0.0.1:9787",
        VITE_PAY_SANDBOX_API_HOST: "127.0.0.1:9787",
        VITE_REMOTE_CONFIG_URL: "http://127.0.0.1:9787/__remote-config",
        VITE_PINCODE_HOST: "127.0.0.1:9788",
      },
    },
  ])("bake the build's hosts: $case", ({ env, settings }) => {
    expect(localHostSettings(env)).toEqual(settings);
  });
});
