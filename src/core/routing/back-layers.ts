import { atom, useStore } from "jotai";
import { useEffect, useRef } from "react";
import type { Store } from "../providers/provider.ts";

// Menus and popovers take the system's back as sheets do: back closes the one opened last
// before it closes a sheet or pops a page (they open above whatever was there).

interface BackLayer {
  readonly id: number;
  readonly close: () => void;
}

const backLayersAtom = atom<readonly BackLayer[]>([]);
backLayersAtom.debugLabel = "backLayers";

let nextId = 1;

/** Registers an open menu; answers its removal, for when it closes by itself. */
export function openBackLayer(store: Store, close: () => void): () => void {
  const id = nextId++;
  store.set(backLayersAtom, (layers) => [...layers, { id, close }]);
  return () => store.set(backLayersAtom, (layers) => layers.filter((layer) => layer.id !== id));
}

/** Closes the menu opened last; false when none is open. */
export function closeTopBackLayer(store: Store): boolean {
  const top = store.get(backLayersAtom).at(-1);
  if (!top) return false;
  store.set(backLayersAtom, (layers) => layers.filter((layer) => layer.id !== top.id));
  top.close();
  return true;
}

/** While `open`, the system's back closes this menu (through `close`) and does nothing else. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const store = useStore();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return openBackLayer(store, () => latest.current());
  }, [open, store]);
}
