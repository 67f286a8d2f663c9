import { type AccountsState, findUserById } from "./accounts.ts";
import { onlyKeys, optionalList, optionalText, requiredInt, requiredText } from "./body.ts";
import { httpError, isRecord } from "./http.ts";
import { parseAmountText, shortText } from "./money.ts";

// Each user's wallet: coins, cash and referral earnings, with the transactions that moved them.
// The fixture lists transactions only; a balance is what its transactions add up to, so the two
// can never disagree. Users without a wallet get an empty one when it is first needed.

export const AMOUNT_TYPES = ["cvn_coin", "cvn_cash"] as const;
export type AmountType = (typeof AMOUNT_TYPES)[number];
export const TRANSACTION_TYPES = ["credit", "debit", "refund"] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];

export function isAmountType(text: string): text is AmountType {
  return (AMOUNT_TYPES as readonly string[]).includes(text);
}

export function isTransactionType(text: string): text is TransactionType {
  return (TRANSACTION_TYPES as readonly string[]).includes(text);
}

/** In the form the wallet's transaction list answers it. */
export type WalletTransaction = {
  readonly id: number;
  readonly walletId: number;
  /** Unsigned; `transactionType` gives the direction. */
  readonly amount: string;
  readonly amountType: AmountType;
  readonly description: string;
  /** The balance of `amountType` after this transaction. */
  readonly remainingAmount: string;
  readonly transactionType: TransactionType;
  readonly createdAt: string;
  readonly updatedAt: string;
};

export type StoredWallet = {
  readonly id: number;
  readonly userId: number;
  /** Paise. */
  coin: number;
  cash: number;
  referralEarnings: number;
  /** Oldest first. */
  transactions: WalletTransaction[];
};

export type WalletsState = {
  wallets: StoredWallet[];
  nextIds: { wallet: number; transaction: number };
};

export function seedWallets(fixture: unknown, accounts: AccountsState): WalletsState {
  const state: WalletsState = { wallets: [], nextIds: { wallet: 1, transaction: 1 } };
  if (!Array.isArray(fixture)) throw new Error("wallets.json must hold a list of wallets");
  for (const [index, input] of fixture.entries()) {
    try {
      seedWallet(state, input, accounts);
    } catch (error) {
      throw new Error(`wallets.json, wallet ${index}: ${error instanceof Error ? error.message : error}`);
    }
  }
  return state;
}

function seedWallet(state: WalletsState, input: unknown, accounts: AccountsState): void {
  if (!isRecord(input)) throw new Error("a wallet must be a JSON object");
  onlyKeys(input, ["id", "userId", "referralEarnings", "transactions"], "wallet");
  const id = requiredInt(input, "id");
  const userId = requiredInt(input, "userId");
  if (findUserById(accounts, userId) === undefined) throw new Error(`no user ${userId}`);
  if (state.wallets.some((wallet) => wallet.id === id || wallet.userId === userId)) {
    throw new Error(`wallet ${id} of user ${userId} is not the only one`);
  }
  state.nextIds.wallet = Math.max(state.nextIds.wallet, id + 1);
  const wallet: StoredWallet = {
    id,
    userId,
    coin: 0,
    cash: 0,
    referralEarnings: readAmount(requiredText(input, "referralEarnings"), "referralEarnings"),
    transactions: [],
  };
  state.wallets.push(wallet);
  for (const entry of optionalList(input, "transactions") ?? []) recordEntry(state, wallet, entry);
}

/**
 * A transaction in the fixture's form (amount, amountType, transactionType, description,
 * createdAt?) moves its balance and is recorded; a credit or a refund adds, a debit takes.
 */
export function recordEntry(state: WalletsState, wallet: StoredWallet, entry: unknown): void {
  if (!isRecord(entry)) throw httpError(400, "a transaction must be a JSON object");
  onlyKeys(entry, ["amount", "amountType", "transactionType", "description", "createdAt"], "transaction");
  const amountType = requiredText(entry, "amountType");
  if (!isAmountType(amountType)) throw httpError(400, `unknown amountType ${amountType}`);
  const type = requiredText(entry, "transactionType");
  if (!isTransactionType(type)) {
    throw httpError(400, `transactionType must be one of ${TRANSACTION_TYPES.join(", ")}`);
  }
  const amount = readAmount(requiredText(entry, "amount"), "amount");
  move(state, wallet, amountType, type === "debit" ? -amount : amount, {
    description: requiredText(entry, "description"),
    at: optionalText(entry, "createdAt") ?? new Date().toISOString(),
    type,
  });
}

function readAmount(text: string, key: string): number {
  const paise = parseAmountText(text);
  if (paise === undefined)
    throw httpError(400, `"${key}" must be a decimal text of rupees, such as "250" or "75.5"`);
  return paise;
}

export function findWallet(state: WalletsState, userId: number): StoredWallet | undefined {
  return state.wallets.find((wallet) => wallet.userId === userId);
}

/** The user's wallet; an empty one is opened on first use, as a new customer's is. */
export function walletOf(state: WalletsState, userId: number): StoredWallet {
  const existing = findWallet(state, userId);
  if (existing !== undefined) return existing;
  const wallet: StoredWallet = {
    id: state.nextIds.wallet++,
    userId,
    coin: 0,
    cash: 0,
    referralEarnings: 0,
    transactions: [],
  };
  state.wallets.push(wallet);
  return wallet;
}

/** Credits (positive) or debits (negative) one balance and records the transaction. */
export function move(
  state: WalletsState,
  wallet: StoredWallet,
  amountType: AmountType,
  paise: number,
  { description, at, type }: { description: string; at: string; type?: TransactionType },
): void {
  const key = amountType === "cvn_coin" ? "coin" : "cash";
  const balance = wallet[key] + paise;
  if (balance < 0)
    throw httpError(400, `the ${amountType} balance of wallet ${wallet.id} would fall below 0`);
  wallet[key] = balance;
  wallet.transactions.push({
    id: state.nextIds.transaction++,
    walletId: wallet.id,
    amount: shortText(Math.abs(paise)),
    amountType,
    description,
    remainingAmount: shortText(balance),
    transactionType: type ?? (paise >= 0 ? "credit" : "debit"),
    createdAt: at,
    updatedAt: at,
  });
}

/** The wallet map as "/wallet" answers it: amounts as decimal texts. */
/** Records the transactions in order, or none of them when one cannot be recorded. */
export function recordEntries(state: WalletsState, wallet: StoredWallet, entries: readonly unknown[]): void {
  const before = { coin: wallet.coin, cash: wallet.cash, count: wallet.transactions.length };
  const nextId = state.nextIds.transaction;
  try {
    for (const entry of entries) recordEntry(state, wallet, entry);
  } catch (error) {
    wallet.coin = before.coin;
    wallet.cash = before.cash;
    wallet.transactions.length = before.count;
    state.nextIds.transaction = nextId;
    throw error;
  }
}

/** The wallet's transactions, newest first, of one amount type and one transaction type when given. */
export function transactionsOf(
  wallet: StoredWallet,
  filter: { amountType?: AmountType; transactionType?: TransactionType },
): WalletTransaction[] {
  return wallet.transactions
    .filter(
      (t) =>
        (filter.amountType === undefined || t.amountType === filter.amountType) &&
        (filter.transactionType === undefined || t.transactionType === filter.transactionType),
    )
    .reverse();
}

export function walletWire(wallet: StoredWallet): Record<string, unknown> {
  return {
    id: wallet.id,
    userId: wallet.userId,
    cvnCoin: shortText(wallet.coin),
    cvnCash: shortText(wallet.cash),
    referralEarnings: shortText(wallet.referralEarnings),
  };
}

/**
 * The wallet control: sets the balances given (decimal texts) without recording transactions,
 * so a test can put any wallet in place. Reads all before changing any: a 400 changes nothing.
 */
export function setBalances(wallet: StoredWallet, body: Readonly<Record<string, unknown>>): void {
  const amount = (key: string): number | undefined => {
    const text = optionalText(body, key);
    return text === undefined ? undefined : readAmount(text, key);
  };
  const coin = amount("cvnCoin");
  const cash = amount("cvnCash");
  const referralEarnings = amount("referralEarnings");
  if (coin !== undefined) wallet.coin = coin;
  if (cash !== undefined) wallet.cash = cash;
  if (referralEarnings !== undefined) wallet.referralEarnings = referralEarnings;
}
