/*
 * Checks the wallet endpoints by acting as Aarav: the control routes set balances or record
 * transactions, and the app's routes then have to show them. The expected lists build on the three
 * transactions seeded for him, so the tests need that seed unchanged at their start.
 */
import { describe, expect, it } from "vitest";
import { bearer, loginAs, postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();
const AARAV = "9876543210";

describe("GET /wallet", () => {
  it("answers the signed-in customer's balances under data, as set by the control", async () => {
    const set = await postJson(`${backend().url}/__control/wallet`, {
      phone: AARAV,
      cvnCoin: "120",
      cvnCash: "35.5",
    });
    expect(set.status).toBe(200);
    const token = await loginAs(backend(), AARAV);
    const answer = await (await fetch(`${backend().url}/wallet`, { headers: bearer(token) })).json();
    expect(answer.data).toMatchObject({ cvnCoin: "120", cvnCash: "35.5" });
  });

  it("refuses a request without a live token", async () => {
    expect((await fetch(`${backend().url}/wallet`, { headers: bearer("nope") })).status).toBe(403);
  });
});

describe("POST /wallet/transactions", () => {
  // Returns the status unchecked, so that the refusal cases can use it as well.
  const transactions = async (token: string, query: string, body: unknown) => {
    const res = await postJson(`${backend().url}/wallet/transactions${query}`, body, bearer(token));
    return { status: res.status, body: await res.json() };
  };

  // Filtering comes before paging. Of the seeded 24.5, 150 and 250 only the 250 is in coins, so
  // skipping one entry of the coin list leaves nothing, although the full list has three.
  it.each([
    [null, "?limit=10&skip=0", ["24.5", "150", "250"]],
    [null, "?limit=2&skip=1", ["150", "250"]],
    ["cvn_cash", "?limit=10&skip=0", ["24.5", "150"]],
    ["cvn_coin", "?limit=10&skip=1", []],
  ])("amount type %s, %s: the amounts newest first", async (amountType, query, amounts) => {
    const token = await loginAs(backend(), AARAV);
    const { status, body } = await transactions(token, query, { transactionType: null, amountType });
    expect(status).toBe(200);
    expect(body.data.map((t: { amount: string }) => t.amount)).toEqual(amounts);
  });

  // The remaining 125.5 is the cash of 150 less the 24.5 debited here.
  it("answers each transaction with its wallet, type and the balance it left, as texts", async () => {
    const token = await loginAs(backend(), AARAV);
    const { body } = await transactions(token, "?limit=1&skip=0", {
      transactionType: null,
      amountType: null,
    });
    expect(body.data).toEqual([
      {
        id: expect.any(Number),
        walletId: 1,
        amount: "24.5",
        amountType: "cvn_cash",
        description: "Used on order 5003",
        remainingAmount: "125.5",
        transactionType: "debit",
        createdAt: "2025-02-10T12:05:00.000Z",
        updatedAt: "2025-02-10T12:05:00.000Z",
      },
    ]);
  });

  // The first two bodies fail on an unknown amount type and an extra key. The third body is valid,
  // so its 400 comes from the negative skip.
  it.each([
    [{ transactionType: null, amountType: "cash" }, ""],
    [{ transactionType: "credit", amountType: null, extra: 1 }, ""],
    [{ transactionType: null, amountType: null }, "?skip=-1"],
  ])("refuses %j %s", async (body, query) => {
    const token = await loginAs(backend(), AARAV);
    expect((await transactions(token, query, body)).status).toBe(400);
  });

  it("lists what the control records, moving the balances; a bad entry records none", async () => {
    const token = await loginAs(backend(), AARAV);
    const entry = (amount: string, transactionType: string) => ({
      amount,
      amountType: "cvn_coin",
      transactionType,
      description: `${transactionType} ${amount}`,
    });
    // The refund alone would be valid, but the debit of 900 exceeds the coins, and the whole list
    // must be refused with it.
    const refused = await postJson(`${backend().url}/__control/wallet/transactions`, {
      phone: AARAV,
      transactions: [entry("5", "refund"), entry("900", "debit")],
    });
    expect(refused.status).toBe(400);
    const recorded = await postJson(`${backend().url}/__control/wallet/transactions`, {
      phone: AARAV,
      transactions: [entry("5", "refund"), entry("10", "debit")],
    });
    // 250 seeded coins plus 5 less 10 give 245. Had the refund of the refused list been kept, this
    // would be 250.
    expect((await recorded.json()).cvnCoin).toBe("245");
    const { body } = await transactions(token, "?limit=3&skip=0", {
      transactionType: null,
      amountType: "cvn_coin",
    });
    // Recorded oldest first but listed newest first, so the debit leads. The seeded reward in
    // third place shows that the refund was recorded once.
    expect(body.data.map((t: { description: string }) => t.description)).toEqual([
      "debit 10",
      "refund 5",
      "Referral reward: Kavya Iyer placed her first order",
    ]);
  });
});
