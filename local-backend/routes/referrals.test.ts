/*
 * Covers listing and inviting referrals as a signed-in customer, and the control that swaps a
 * user's referrals. Each customer call logs in by phone number first and then posts with the fresh
 * token, so tests name a customer and never handle tokens. Two customers are used: one whose
 * fixture referrals are listed, paged and replaced, and one who sends invitations.
 */
import { describe, expect, it } from "vitest";
import { bearer, loginAs, postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();
const AARAV = "9876543210"; // five referrals in the fixture, two with an order placed
const PRIYA = "9123456780";

/**
 * The query is appended as it stands, so it must bring its own question mark.
 */
async function asked(phone: string, path: string, body: unknown, query = "") {
  const token = await loginAs(backend(), phone);
  return postJson(`${backend().url}${path}${query}`, body, bearer(token));
}

const phonesOf = (answer: { data: { refereePhoneNumber: string }[] }) =>
  answer.data.map((r) => r.refereePhoneNumber);

describe("POST /users/referrals", () => {
  it.each([
    [
      ["Invited", "Order Placed", "Signed Up"],
      ["9844455566", "9833344455", "9822233344", "9811122233", "7012345678"],
    ],
    [["Order Placed"], ["9844455566", "7012345678"]],
    [
      ["Invited", "Signed Up"],
      ["9833344455", "9822233344", "9811122233"],
    ],
  ])("answers the statuses %j, newest first", async (status, phones) => {
    // The limit of 10 exceeds the five records, so only the status filter shortens these lists.
    const res = await asked(AARAV, "/users/referrals", { status }, "?limit=10&skip=0");
    expect(res.status).toBe(200);
    expect(phonesOf(await res.json())).toEqual(phones);
  });

  it("pages by limit and skip, and answers each record in the form the app reads", async () => {
    const res = await asked(
      AARAV,
      "/users/referrals",
      { status: ["Invited", "Order Placed", "Signed Up"] },
      "?limit=2&skip=3",
    );
    const answer = await res.json();
    // Of the five, newest first, the first three are skipped, which leaves the fourth and fifth.
    expect(phonesOf(answer)).toEqual(["9811122233", "7012345678"]);
    // Both sides are sorted because key order does not matter, but an extra or a missing key
    // fails.
    expect(Object.keys(answer.data[0]).sort()).toEqual(
      ["createdAt", "id", "referralCode", "refereePhoneNumber", "status", "updatedAt", "userId"].sort(),
    );
    expect(answer.data[0]).toMatchObject({ referralCode: "AARAV250", status: "Signed Up" });
  });

  it.each([[{}], [{ status: "Invited" }], [{ status: [] }]])("refuses the body %j", async (body) => {
    expect((await asked(AARAV, "/users/referrals", body)).status).toBe(400);
  });
});

describe("POST /users/referCustomer", () => {
  it("invites each number once and answers their records; they then count among the invited", async () => {
    // The second number is already among the other customer's referrals, so "once" holds per
    // customer and not across all of them.
    const first = await asked(PRIYA, "/users/referCustomer", { phoneNumber: ["919988776655", "9822233344"] });
    expect(phonesOf(await first.json())).toEqual(["919988776655", "9822233344"]);
    const again = await (
      await asked(PRIYA, "/users/referCustomer", { phoneNumber: ["919988776655"] })
    ).json();
    const list = await (await asked(PRIYA, "/users/referrals", { status: ["Invited"] })).json();
    expect(list.data).toHaveLength(2);
    // An equal id shows that the repeated invitation answered the existing record; the list length
    // of two shows that no third was added.
    expect(again.data[0].id).toBe(
      list.data.find((r: { refereePhoneNumber: string }) => r.refereePhoneNumber === "919988776655").id,
    );
  });

  // Each row is a list of arguments, so the outer brackets are peeled off: the first three cases
  // pass a list, the last a bare text.
  it.each([[["+91 99887 76655"]], [[""]], [[]], ["9988776655"]])(
    "refuses the numbers %j",
    async (phoneNumber) => {
      expect((await asked(PRIYA, "/users/referCustomer", { phoneNumber })).status).toBe(400);
    },
  );

  it("refuses a request without a live token", async () => {
    // The body is a valid one, so the 403 can come only from the token.
    const res = await postJson(
      `${backend().url}/users/referCustomer`,
      { phoneNumber: ["9988776655"] },
      bearer("nope"),
    );
    expect(res.status).toBe(403);
  });
});

describe("the referrals control", () => {
  it("replaces a user's referrals", async () => {
    const put = await postJson(`${backend().url}/__control/referrals`, {
      phone: AARAV,
      referrals: [{ refereePhoneNumber: "9000000001", status: "Signed Up" }],
    });
    expect(put.status).toBe(200);
    // All three statuses are asked for, so any fixture referral left behind would appear.
    const list = await (
      await asked(AARAV, "/users/referrals", { status: ["Invited", "Order Placed", "Signed Up"] })
    ).json();
    expect(phonesOf(list)).toEqual(["9000000001"]);
  });

  it("refuses a status the app does not know", async () => {
    // The route reads every entry before it removes the old referrals, so a refused body leaves
    // the user's list as it was.
    const put = await postJson(`${backend().url}/__control/referrals`, {
      phone: AARAV,
      referrals: [{ refereePhoneNumber: "9000000001", status: "Rewarded" }],
    });
    expect(put.status).toBe(400);
  });
});
