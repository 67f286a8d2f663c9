import { Hono } from "hono";
import { requireUser } from "../auth.ts";
import { onlyKeys, optionalList, optionalText, readObjectBody, requiredText } from "../body.ts";
import { CONTROL_PREFIX, httpError } from "../http.ts";
import { requestedPage } from "../paging.ts";
import type { BackendEnv } from "../state.ts";
import {
  AMOUNT_TYPES,
  isAmountType,
  isTransactionType,
  recordEntries,
  setBalances,
  TRANSACTION_TYPES,
  transactionsOf,
  walletOf,
  walletWire,
} from "../wallets.ts";
import { userByPhone } from "./cart.ts";

export const walletRoutes = new Hono<BackendEnv>();

// The signed-in customer's wallet, under "data" as the app reads it.
walletRoutes.get("/wallet", (c) => {
  const { user } = requireUser(c);
  return c.json({ data: walletWire(walletOf(c.var.state.wallets, user.userId)) });
});

// The customer's transactions, newest first: "limit" of them after the first "skip", of one
// amount type and one transaction type when the body names them (null: all).
walletRoutes.post("/wallet/transactions", async (c) => {
  const { user } = requireUser(c);
  const body = await readObjectBody(c);
  onlyKeys(body, ["transactionType", "amountType"]);
  const amountType = optionalText(body, "amountType");
  if (amountType !== undefined && !isAmountType(amountType)) {
    throw httpError(400, `"amountType" must be null or one of ${AMOUNT_TYPES.join(", ")}`);
  }
  const transactionType = optionalText(body, "transactionType");
  if (transactionType !== undefined && !isTransactionType(transactionType)) {
    throw httpError(400, `"transactionType" must be null or one of ${TRANSACTION_TYPES.join(", ")}`);
  }
  const wallet = walletOf(c.var.state.wallets, user.userId);
  return c.json({ data: requestedPage(c, transactionsOf(wallet, { amountType, transactionType })) });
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

// Records transactions in the fixture's form, oldest first, moving the balances as they say.
walletRoutes.post(`${CONTROL_PREFIX}/wallet/transactions`, async (c) => {
  const body = await readObjectBody(c);
  onlyKeys(body, ["phone", "transactions"]);
  const user = userByPhone(c, requiredText(body, "phone"));
  const wallet = walletOf(c.var.state.wallets, user.userId);
  recordEntries(c.var.state.wallets, wallet, optionalList(body, "transactions") ?? []);
  return c.json({ ...walletWire(wallet), transactions: wallet.transactions });
});

// The wallet with its transactions, oldest first.
walletRoutes.get(`${CONTROL_PREFIX}/wallet/:phone`, (c) => {
  const wallet = walletOf(c.var.state.wallets, userByPhone(c, c.req.param("phone")).userId);
  return c.json({ ...walletWire(wallet), transactions: wallet.transactions });
});
