/*
 * Pins the text and look that the wallet screens derive from raw balances, transaction types and
 * timestamps. Wallets and transactions are built from the test kit's maps, so the strings under
 * test take the same shape as received data. Each table row gives an input and its exact expected
 * output, trailing blank included.
 */
import { describe, expect, it } from "vitest";
import { WalletTransactionModel } from "../../data/models/wallet-model.ts";
import cashIcon from "../assets/corvane_cash.svg";
import coinIcon from "../assets/corvane_coin.svg";
import { transactionMap, walletOf } from "../providers/wallet-test-kit.ts";
import { totalBalanceText, transactionDateText, transactionLook } from "./wallet-amounts.ts";

describe("totalBalanceText", () => {
  // The sum is a plain double shown unrounded, hence 0.30000000000000004. Unreadable text counts
  // as 0, so "abc" with "50" gives 50.0.
  it.each([
    ["100", "50", "150.0"],
    ["abc", "50", "50.0"],
    ["0", "0", "0.0"],
    ["12.5", "0", "12.5"],
    ["0.1", "0.2", "0.30000000000000004"],
    [" 7 ", "", "7.0"],
  ])("cash %j and coin %j make %s", (cvnCash, cvnCoin, total) => {
    expect(totalBalanceText(walletOf({ cvnCash, cvnCoin }))).toBe(total);
  });
});

describe("transactionLook", () => {
  const look = (transactionType: string, amountType: string, amount = "50") =>
    transactionLook(
      WalletTransactionModel.fromMap(transactionMap(1, { transactionType, amountType, amount })),
    );

  // "constructor" guards the lookup: a plain object would find an inherited member under that key
  // and call it incoming.
  it.each([
    [" Credit ", "+50 ", "Credit", "credit"],
    ["refund", "+50 ", "Refund", "credit"],
    ["DEBIT", "-50 ", "Debit", "debit"],
    ["withdrawal", "-50 ", "Debit", "debit"],
    ["constructor", "-50 ", "Debit", "debit"],
  ])("a %j transaction reads %j, %s, in the %s colour", (type, amountText, label, tone) => {
    expect(look(type, "cvn_cash")).toMatchObject({ amountText, label, tone });
  });

  it("keeps the amount as received", () => {
    expect(look("credit", "cvn_cash", "120.50").amountText).toBe("+120.50 ");
  });

  it.each([
    ["CVN_COIN", coinIcon],
    [" cvn_coin", coinIcon],
    ["cvn_cash", cashIcon],
    ["", cashIcon],
    ["points", cashIcon],
  ])("the amount type %j shows its balance's icon", (amountType, icon) => {
    expect(look("credit", amountType).icon).toBe(icon);
  });
});

describe("transactionDateText, on the phone's clock (India, UTC+05:30)", () => {
  // The expectations need the process to run on India's time zone. 18:29:59Z is 23:59:59 there,
  // still 5 March; one second later is midnight, 6 March.
  it.each([
    ["2024-03-05T20:30:00Z", "06 Mar 2024"],
    ["2024-03-05T20:30:00.000+00:00", "06 Mar 2024"],
    ["2024-03-05T18:29:59Z", "05 Mar 2024"],
    ["2024-03-05T18:30:00Z", "06 Mar 2024"],
    ["2024-03-05T00:10:00+05:30", "05 Mar 2024"],
    ["2024-03-05T23:30:00", "05 Mar 2024"],
    ["yesterday", ""],
    ["2024-02-30T10:00:00Z", ""],
    ["", ""],
  ])("%j shows %j", (updatedAt, text) => {
    expect(transactionDateText(updatedAt)).toBe(text);
  });
});
