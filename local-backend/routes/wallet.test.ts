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
