// Amounts are kept in whole paise: sums of rupee prices such as 30.15 + 15.3 must not drift in
// floating point, or bills would disagree with themselves by 0.0000001.

/** Rupees with at most two decimals, as whole paise; anything finer is a mistake in the data. */
export function toPaise(rupees: number): number {
  const paise = Math.round(rupees * 100);
  if (!Number.isFinite(rupees) || Math.abs(rupees * 100 - paise) > 1e-6) {
    throw new Error(`${rupees} is not an amount in rupees and paise`);
  }
  return paise;
}

/** The JSON number of an amount: 120 for 12000 paise, 120.5 for 12050 (the shortest form). */
export function rupees(paise: number): number {
  return paise / 100;
}

/** A decimal text with two places ("120.50"), as the backend writes unit prices. */
export function decimalText(paise: number): string {
  const sign = paise < 0 ? "-" : "";
  const whole = Math.abs(paise);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, "0")}`;
}

/** The shortest decimal text ("120", "120.5"), as wallet balances and messages write amounts. */
export function shortText(paise: number): string {
  return String(rupees(paise));
}

/** Reads a decimal text of rupees ("250", "75.5", "10.25") that is not negative; else undefined. */
export function parseAmountText(text: string): number | undefined {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined;
  const paise = toPaise(Number(text));
  return Number.isSafeInteger(paise) ? paise : undefined;
}
