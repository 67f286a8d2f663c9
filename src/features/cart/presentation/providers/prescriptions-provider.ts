import { type StateProvider, type Store, stateProvider } from "@/core/providers/provider.ts";
import type { PickedFile } from "@/services/file-picker/picked-file.ts";

const NO_FILES: readonly PickedFile[] = Object.freeze([]);

/**
 * The prescription files picked for the cart, in the order they were added; the same file
 * may stand in it more than once. They stay on the device: no request carries them. Kept
 * for the whole run, emptied at every login change (the dashboard's login-state handler). Change it through the functions
 * below, which free what a removed file held.
 */
export const prescriptionsProvider: StateProvider<readonly PickedFile[]> = stateProvider(
  () => NO_FILES,
  "prescriptionsProvider",
);

export function addPrescription(store: Store, file: PickedFile): void {
  store.set(prescriptionsProvider, (files) => [...files, file]);
}

/** Appends all of them in one step, in their order. */
export function addPrescriptions(store: Store, added: readonly PickedFile[]): void {
  store.set(prescriptionsProvider, (files) => [...files, ...added]);
}

/** Removes every file with the same path as `file`: every copy of it. */
export function removePrescription(store: Store, file: PickedFile): void {
  const files = store.get(prescriptionsProvider);
  const removed = files.filter((each) => each.path === file.path);
  store.set(
    prescriptionsProvider,
    files.filter((each) => each.path !== file.path),
  );
  for (const each of removed) each.release();
}

export function resetPrescriptions(store: Store): void {
  const files = store.get(prescriptionsProvider);
  store.set(prescriptionsProvider, NO_FILES);
  for (const each of files) each.release();
}
