import { type Atom, atom, type PrimitiveAtom } from "jotai";
import { type Provider, provider, type Store, storeAtom } from "@/core/providers/provider.ts";

// The drug codes a substitute was asked for in this run: kept in memory only, so a new start
// can ask again.
const notifiedAtom: PrimitiveAtom<readonly number[]> = atom<readonly number[]>([]);
notifiedAtom.debugLabel = "notifiedMedicines";

export class NotifiedMedicineNotifier {
  readonly state: Atom<readonly number[]> = notifiedAtom;

  constructor(private readonly store: Store) {}

  alreadyNotified(drugCode: number): boolean {
    return this.store.get(notifiedAtom).includes(drugCode);
  }

  /** Appends the code (again, if it is there already), so that watchers redraw. */
  add(drugCode: number): void {
    this.store.set(notifiedAtom, (codes) => [...codes, drugCode]);
  }
}

export const notifiedMedicinesProvider: Provider<NotifiedMedicineNotifier> = provider(
  (get) => new NotifiedMedicineNotifier(get(storeAtom)),
  "notifiedMedicinesProvider",
);
