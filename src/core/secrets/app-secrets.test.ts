/*
 * Checks that flavour and secrets can't be read from a store until `applyFlavor` has overridden
 * them, and that the production secrets then come from `EnvProd`. The last case joins the secrets
 * to the developer log, where building the secrets is what registers the key for masking.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { applyFlavor } from "@/app-flavor.ts";
import { devLog, MASK, setDevLogEnabled } from "../logging/dev-log.ts";
import { createAppStore } from "../providers/provider.ts";
import { AppSecretsProd, appSecretsProvider } from "./app-secrets.ts";
import { EnvProd } from "./env.ts";
import { Flavor, selectedFlavorProvider } from "./flavor.ts";

// The log switch belongs to no store, so a fresh store would not reset it.
afterEach(() => setDevLogEnabled(false));

describe("build configuration", () => {
  it.each([
    {
      read: () => createAppStore().get(selectedFlavorProvider),
      text: "Ensure Flavor is overridden before attaching the app.",
    },
    {
      read: () => createAppStore().get(appSecretsProvider),
      text: "Ensure AppSecrets is overridden before attaching the app.",
    },
  ])("a container without overrides throws $text", ({ read, text }) => {
    // `read` is passed uncalled, so that the error is thrown inside the assertion.
    expect(read).toThrow(text);
  });

  it("overrides the flavour with prod and the secrets with the production values", () => {
    const store = createAppStore();
    applyFlavor(store);
    expect(store.get(selectedFlavorProvider)).toBe(Flavor.prod);
    const secrets = store.get(appSecretsProvider);
    expect(secrets).toBeInstanceOf(AppSecretsProd);
    expect(secrets).toMatchObject({
      baseDomain: EnvProd.baseDomain,
      saltKey: EnvProd.phonePeSaltKey,
      saltIndex: EnvProd.saltIndex,
      merchantId: EnvProd.phonePeMerchantId,
    });
    // The comparison above would also hold if both sides were NaN; this one would not.
    expect(Number.isInteger(secrets.saltIndex)).toBe(true);
  });

  it("keeps the salt key out of the developer log", () => {
    // Must come before the log call, since the constructor registers the key.
    const secrets = new AppSecretsProd();
    expect(secrets.saltKey.length).toBeGreaterThanOrEqual(4);
    setDevLogEnabled(true);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    devLog(`checksum with ${secrets.saltKey}`);
    expect(log).toHaveBeenCalledWith(`checksum with ${MASK}`);
  });
});
