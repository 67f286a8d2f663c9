import { describe, expect, it, vi } from "vitest";
import { type Result, Success } from "@/core/networking/result.ts";
import { HttpApiClient } from "@/services/api-client/http-api-client.ts";
import { InMemoryPreferencesBackend } from "@/services/local-state/preferences-backend.ts";
import { SharedPreferenceLocalState } from "@/services/local-state/shared-preference-local-state.ts";
import { loginAs, withLocalBackend } from "../../../../../local-backend/testing.ts";
import { ReferRepositoryImpl } from "./refer-repository-impl.ts";

// The referral requests and readers against the stand-in backend, over real HTTP.

const backend = withLocalBackend();
const AARAV = "9876543210";
const KAVYA = "7012345678";

async function repositoryFor(phone: string) {
  const localState = new SharedPreferenceLocalState(
    new InMemoryPreferencesBackend({ device_id: "device-1", bearer_token: await loginAs(backend(), phone) }),
  );
  await localState.setup();
  const crashReporter = { init: vi.fn(async () => {}), recordError: vi.fn(async (_e: unknown) => {}) };
  const client = new HttpApiClient({
    localState,
    sessionId: "session-1",
    crashReporter,
    backendHost: `127.0.0.1:${backend().port}`,
    allowLoopbackHttp: true,
  });
  await client.setUp();
  return new ReferRepositoryImpl(client);
}

function successValue<T>(result: Result<T>): T {
  if (!(result instanceof Success)) throw new Error(`expected a success: ${result}`);
  return result.value;
}

describe("the referral repository against the local backend", () => {
  it("reads the referred customers of a filter, page by page", async () => {
    const repository = await repositoryFor(AARAV);
    const first = successValue(await repository.getReferredCustomers(["Invited", "Signed Up"], "2", "0"));
    const next = successValue(await repository.getReferredCustomers(["Invited", "Signed Up"], "2", "2"));
    expect([...first, ...next].map((r) => [r.refereePhoneNumber, r.status])).toEqual([
      ["9833344455", "Invited"],
      ["9822233344", "Invited"],
      ["9811122233", "Signed Up"],
    ]);
    expect(first[0]?.referralCode).toBe("AARAV250");
  });

  it("invites a number, which the list then holds", async () => {
    const repository = await repositoryFor(KAVYA);
    const [invited] = successValue(await repository.referContact(["919988776655"]));
    expect([invited?.refereePhoneNumber, invited?.status]).toEqual(["919988776655", "Invited"]);
    const list = successValue(await repository.getReferredCustomers(["Invited"], "10", "0"));
    expect(list.map((r) => r.id)).toEqual([invited?.id]);
  });

  it("reads an applied code's answer", async () => {
    const repository = await repositoryFor(KAVYA);
    expect(successValue(await repository.applyReferralCode("AARAV250"))).toEqual({
      success: 0,
      message: "You have already applied a referral code",
    });
  });
});
