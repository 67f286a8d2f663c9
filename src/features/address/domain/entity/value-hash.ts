// Hash codes for value types: equal values hash alike.

/** FNV-1a over the text. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    // Mixes whole UTF-16 code units, not bytes, so non-ASCII text can hash differently from a
    // bytewise FNV-1a.
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits; a plain product could exceed the safe integer range
    // and lose them.
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export type Hashable = string | number | boolean | null | undefined | { readonly hashCode: number };

export function hashOf(value: Hashable): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "string") return hashText(value);
  // Integers wrap to 32 bits, so 2 ** 32 hashes to 0, as null does; fractions are hashed by their
  // text.
  if (typeof value === "number") return Number.isInteger(value) ? value | 0 : hashText(String(value));
  if (typeof value === "boolean") return value ? 1231 : 1237;
  return value.hashCode;
}

/** An ordered combination (Jenkins one-at-a-time style). */
export function hashAll(values: readonly Hashable[]): number {
  let hash = 0;
  for (const value of values) {
    // Each value is mixed in before the next is added, which makes the order count.
    hash = (hash + hashOf(value)) | 0;
    hash = (hash + (hash << 10)) | 0;
    hash ^= hash >>> 6;
  }
  hash = (hash + (hash << 3)) | 0;
  hash ^= hash >>> 11;
  hash = (hash + (hash << 15)) | 0;
  return hash >>> 0;
}
