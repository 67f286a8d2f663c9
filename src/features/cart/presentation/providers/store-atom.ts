import { type Atom, atom } from "jotai";
import type { Store } from "../../../../core/providers/provider.ts";

// The cart notifier holds its store: its answers arrive after awaits and must set other
// providers (the bill, the coupon), which a jotai read cannot do. A read learns nothing of its
// store, so this atom's value in each store is that store, filled in by jotai's init hook the
// first time the store meets the atom. The hook is marked internal; jotai is pinned exactly.

const box = atom<{ store: Store | null }>(() => ({ store: null }));
box.debugLabel = "storeBox";
box.INTERNAL_onInit = (store) => {
  store.get(box).store = store;
};

/** In every store, the store itself. */
export const storeAtom: Atom<Store> = atom((get) => {
  const { store } = get(box);
  if (store === null) throw new Error("storeAtom: the store was not registered");
  return store;
});
storeAtom.debugLabel = "storeAtom";
