// Text helpers used wherever amounts are shown or read.

/** "₹" directly followed by the text. */
export function withRupeeIcon(text: string): string {
  return `₹${text}`;
}

// An optional sign, digits with an optional fraction (or a bare fraction), an optional
// exponent. Nothing else: not "", not "12abc", not "0x1F", not "Infinity".
const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text read as a number; 0 when it is not one (or too large to be finite). */
export function toDouble(text: string): number {
  const trimmed = text.trim();
  if (!NUMBER.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}
