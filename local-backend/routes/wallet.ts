import { Hono } from "hono";
import { requireUser } from "../auth.ts";
import { onlyKeys, readObjectBody, requiredText } from "../body.ts";
import { CONTROL_PREFIX } from "../http.ts";
import type { BackendEnv } from "../state.ts";
import { setBalances, walletOf, walletWire } from "../wallets.ts";
import { userByPhone } from "./cart.ts";

export const walletRoutes = new Hono<BackendEnv>();

// The signed-in customer's wallet, under "data" as the app reads it.
walletRoutes.get("/wallet", (c) => {
  const { user } = requireUser(c);
  return c.json({ data: walletWire(walletOf(c.var.state.wallets, user.userId)) });
});

// Sets a user's balances (decimal texts, as the wallet answers them); answers the wallet.
walletRoutes.post(`${CONTROL_PREFIX}/wallet`, async (c) => {
  const body = await readObjectBody(c);
  onlyKeys(body, ["phone", "cvnCoin", "cvnCash", "referralEarnings"]);
  const user = userByPhone(c, requiredText(body, "phone"));
  const wallet = walletOf(c.var.state.wallets, user.userId);
  setBalances(wallet, body);
  return c.json(walletWire(wallet));
});

// The wallet with its transactions, oldest first.
walletRoutes.get(`${CONTROL_PREFIX}/wallet/:phone`, (c) => {
  const wallet = walletOf(c.var.state.wallets, userByPhone(c, c.req.param("phone")).userId);
  return c.json({ ...walletWire(wallet), transactions: wallet.transactions });
});
