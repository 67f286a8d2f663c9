/*
 * Runs the real repository and a signed-in client against the local backend, so request paths,
 * bodies and readers are checked together. The expected values lean on the records that backend
 * starts with for the two accounts.
 */
import { describe, expect, it } from "vitest";
import { type Result, Success } from "@/core/networking/result.ts";
import { signedInClient } from "@/services/api-client/local-backend-test-client.ts";
import { withLocalBackend } from "../../../../../local-backend/testing.ts";
import { ReferRepositoryImpl } from "./refer-repository-impl.ts";

// The referral requests and readers against the stand-in backend, over real HTTP.

const backend = withLocalBackend();
const AARAV = "9876543210";
const KAVYA = "7012345678";

async function repositoryFor(phone: string) {
  return new ReferRepositoryImpl((await signedInClient(backend(), phone)).client);
}

/**
 * Throws with the result in the message, so a failed request shows its own cause instead of a
 * confusing mismatch further on.
 */
function successValue<T>(result: Result<T>): T {
  if (!(result instanceof Success)) throw new Error(`expected a success: ${result}`);
  return result.value;
}

describe("the referral repository against the local backend", () => {
  it("reads the referred customers of a filter, page by page", async () => {
    // With a limit of 2, skip "0" gives the first two records and skip "2" the third. Joining the
    // pages shows that none is repeated or lost.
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
    // The list must hold exactly the new id, so this account has to start without "Invited"
    // records.
    const list = successValue(await repository.getReferredCustomers(["Invited"], "10", "0"));
    expect(list.map((r) => r.id)).toEqual([invited?.id]);
  });

  it("reads an applied code's answer", async () => {
    const repository = await repositoryFor(KAVYA);
    // The refusal arrives as a success value with "success" 0, because this account already has a
    // code applied.
    expect(successValue(await repository.applyReferralCode("AARAV250"))).toEqual({
      success: 0,
      message: "You have already applied a referral code",
    });
  });
});
