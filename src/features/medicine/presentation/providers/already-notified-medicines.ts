import type { Atom } from "jotai";
import { type Provider, provider, type Store, storeAtom } from "@/core/providers/provider.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { customerStateProvider } from "@/features/authentication/presentation/providers/customer-state.ts";

const NONE: readonly number[] = Object.freeze([]);

// The drug codes a substitute was asked for in this run, kept in memory only (a new start can
// ask again) and only for the customer who asked: the next one to sign in, or a guest, starts
// with none.
const notifiedAtom = customerStateProvider<readonly number[]>(NONE, "notifiedMedicines");

export class NotifiedMedicineNotifier {
  readonly state: Atom<readonly number[]> = notifiedAtom;

  constructor(private readonly store: Store) {}

  alreadyNotified(drugCode: number): boolean {
    return this.store.get(notifiedAtom).includes(drugCode);
  }

  /**
   * Appends the code (again, if it is there already), so that watchers redraw. `askedBy` is the
   * customer whose request it answers: once another has signed in, the answer is not theirs.
   */
  add(drugCode: number, askedBy: string = this.store.get(customerKeyProvider)): void {
    if (askedBy !== this.store.get(customerKeyProvider)) return;
    this.store.set(notifiedAtom, (codes) => [...codes, drugCode]);
  }
}

export const notifiedMedicinesProvider: Provider<NotifiedMedicineNotifier> = provider(
  (get) => new NotifiedMedicineNotifier(get(storeAtom)),
  "notifiedMedicinesProvider",
);
