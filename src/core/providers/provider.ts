import { type Atom, atom, createStore, type Getter, type PrimitiveAtom, type WritableAtom } from "jotai";

// Providers are jotai atoms with two extra slots held in the store: an override (set by
// start-up and by tests before anything reads the provider) and a version that
// invalidation bumps, so the provider is rebuilt on its next read.

export type Store = ReturnType<typeof createStore>;

const storeCell = atom<Store | null>(null);
storeCell.debugLabel = "storeCell";

/**
 * In every store, the store itself: a notifier made by a provider's read holds it, since its
 * answers arrive after awaits and must set other providers.
 */
export const storeAtom: Atom<Store> = atom((get) => {
  const store = get(storeCell);
  if (store === null) throw new Error("The store was not made with createAppStore");
  return store;
});
storeAtom.debugLabel = "storeAtom";

export function createAppStore(): Store {
  const store = createStore();
  store.set(storeCell, store);
  return store;
}

interface Slots<T> {
  readonly overrideSlot: PrimitiveAtom<{ value: T } | null>;
  readonly version: PrimitiveAtom<number>;
}

/** A read-only provider built from other providers. */
export type Provider<T> = Atom<T> & Slots<T>;

/** A mutable provider: a value that screens and notifiers set. */
export type StateProvider<T> = WritableAtom<T, [T | ((previous: T) => T)], void> &
  Slots<T> & { readonly initial: () => T };

export function provider<T>(build: (get: Getter) => T, label?: string): Provider<T> {
  const overrideSlot = atom<{ value: T } | null>(null);
  const version = atom(0);
  const base = atom((get) => {
    const override = get(overrideSlot);
    if (override) return override.value;
    get(version);
    return build(get);
  });
  if (label) base.debugLabel = label;
  return Object.assign(base, { overrideSlot, version });
}

/** A provider that has no value of its own: reading it before it is overridden throws `message`. */
export function mustOverride<T>(message: string, label?: string): Provider<T> {
  return provider<T>(() => {
    throw new Error(message);
  }, label);
}

export function stateProvider<T>(initial: () => T, label?: string): StateProvider<T> {
  const overrideSlot = atom<{ value: T } | null>(null);
  const version = atom(0);
  // One cell per version: invalidating starts a fresh cell at the initial value.
  const cells = new Map<number, PrimitiveAtom<T>>();
  const cellFor = (v: number): PrimitiveAtom<T> => {
    let cell = cells.get(v);
    if (!cell) {
      cell = atom(initial());
      cells.set(v, cell);
    }
    return cell;
  };
  const base = atom(
    (get) => {
      const override = get(overrideSlot);
      if (override) return override.value;
      return get(cellFor(get(version)));
    },
    (get, set, update: T | ((previous: T) => T)) => {
      const cell = cellFor(get(version));
      const next = typeof update === "function" ? (update as (previous: T) => T)(get(cell)) : update;
      set(cell, next);
    },
  );
  if (label) base.debugLabel = label;
  return Object.assign(base, { overrideSlot, version, initial });
}

export function overrideProvider<T>(store: Store, p: Slots<T>, value: T): void {
  store.set(p.overrideSlot, { value });
}

/** Rebuild on next read (a state provider returns to its initial value). */
export function invalidate<T>(store: Store, p: Slots<T>): void {
  store.set(p.version, (v) => v + 1);
}

/** Rebuild now and answer the new value. */
export function refresh<T>(store: Store, p: Provider<T> | StateProvider<T>): T {
  invalidate(store, p);
  return store.get(p);
}
