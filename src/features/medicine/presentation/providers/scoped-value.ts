import { type Context, createContext, useContext } from "react";

/** A value that one subtree provides and its views read; reading it outside that subtree throws `message`. */
export function scopedValue<T>(message: string): {
  readonly Scope: Context<T | null>;
  readonly use: () => T;
} {
  const Scope = createContext<T | null>(null);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per scope, when its module loads.
  function useScopedValue(): T {
    const value = useContext(Scope);
    if (value === null) throw new Error(message);
    return value;
  }
  return { Scope, use: useScopedValue };
}
