import { atom } from "jotai";
import { type Num, toNumber } from "@/core/networking/json.ts";
import { type Provider, provider, type StateProvider, stateProvider } from "@/core/providers/provider.ts";
import {
  customerKeyProvider,
  GUEST,
} from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import type { PriceDetails } from "../../domain/entity/price-details.ts";
import { activeCartQuery } from "./cart-provider.ts";

/** The bill of the cart's answer, or none (guest, first load). */
export const priceDetailsProvider: Provider<PriceDetails | null> = provider((get) => {
  if (get(customerKeyProvider) === GUEST) return null;
  return get(activeCartQuery.atom).data?.priceDetails ?? null;
}, "priceDetailsProvider");

/**
 * A wallet-currency switch: whether the bill applies an amount of it. A value set by the
 * wallet control holds until the bill changes; every new bill recomputes it.
 */
function walletCurrencySwitch(label: string, amountOf: (bill: PriceDetails) => Num): StateProvider<boolean> {
  const slots = stateProvider<null>(() => null, `${label}Slots`);
  const overrideSlot = atom<{ value: boolean } | null>(null);
  // What was set, and against which bill (by identity: every answer is a new bill).
  const written = atom<{ bill: PriceDetails | null; version: number; value: boolean } | null>(null);
  const base = atom(
    (get): boolean => {
      const override = get(overrideSlot);
      if (override) return override.value;
      const bill = get(priceDetailsProvider);
      const version = get(slots.version);
      const set = get(written);
      if (set && set.bill === bill && set.version === version) return set.value;
      return bill !== null && toNumber(amountOf(bill)) > 0;
    },
    (get, set, update: boolean | ((previous: boolean) => boolean)) => {
      const next = typeof update === "function" ? update(get(base)) : update;
      set(written, { bill: get(priceDetailsProvider), version: get(slots.version), value: next });
    },
  );
  base.debugLabel = label;
  return Object.assign(base, { overrideSlot, version: slots.version, initial: () => false });
}

export const cvnCashStateProvider = walletCurrencySwitch("cvnCashStateProvider", (bill) => bill.cvnCash);

export const cvnCoinStateProvider = walletCurrencySwitch("cvnCoinStateProvider", (bill) => bill.cvnCoin);
