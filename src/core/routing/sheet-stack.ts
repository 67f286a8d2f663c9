import { atom } from "jotai";
import { createContext, type ReactNode } from "react";
import type { Store } from "../providers/provider.ts";

// The open sheets of the app, bottom to top. The navigation ties them to its page stack:
// back closes the top sheet (`closeTopSheet`), and a page that closes takes its sheets
// with it (`closeSheetsOwnedBy`).

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface SheetOptions {
  /** The sheet can be dragged down to close it. */
  readonly enableDrag: boolean;
  /** A tap on the dimmed area above the sheet closes it. */
  readonly isDismissible: boolean;
  /** Space between the panel's edge and the content; absent means 16 on every side. */
  readonly padding?: EdgeInsets;
  readonly showCloseButton: boolean;
  /** Heights the sheet rests at (fractions of the app frame, or "NNNpx"). */
  readonly snapPoints?: readonly (number | string)[];
  /** No panel, padding or close control: the content draws its own (the login sheet). */
  readonly bare: boolean;
}

/** What the content of a sheet gets to close it itself. */
export interface SheetControl<T> {
  /** Closes the sheet; its opener's promise answers `value`. Only the first close counts. */
  close(value?: T): void;
  /** False from the moment the sheet is closed, however it was closed. */
  isOpen(): boolean;
}

export type SheetContent = ReactNode | ((sheet: SheetControl<unknown>) => ReactNode);

export interface SheetEntry {
  readonly id: number;
  readonly ownerId: string | undefined;
  readonly content: SheetContent;
  readonly options: SheetOptions;
  /** False from the moment the sheet is closed; it is removed once its slide-out is over. */
  readonly open: boolean;
}

/** How long a closed sheet stays drawn while it slides out. */
export const SHEET_EXIT_MS = 500;

export const sheetStackAtom = atom<readonly SheetEntry[]>([]);
sheetStackAtom.debugLabel = "sheetStack";

/** The page that sheets opened below it belong to; the navigation sets it for each page. */
export const SheetOwnerContext = createContext<string | undefined>(undefined);

/** False from the moment the sheet is closed, while it still slides out. */
export function isSheetOpen(store: Store, id: number): boolean {
  return store.get(sheetStackAtom).some((sheet) => sheet.id === id && sheet.open);
}

const answers = new Map<number, (value: unknown) => void>();
let nextId = 1;

/** Puts a sheet on top of the stack; the promise answers once, when the sheet closes. */
export function pushSheet<T>(
  store: Store,
  content: SheetContent,
  options: SheetOptions,
  ownerId?: string,
): Promise<T | undefined> {
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    answers.set(id, resolve as (value: unknown) => void);
    store.set(sheetStackAtom, (sheets) => [...sheets, { id, ownerId, content, options, open: true }]);
  });
}

/** Closes one sheet with `value`; closing a sheet that is already closed changes nothing. */
export function closeSheet(store: Store, id: number, value?: unknown): void {
  const answer = answers.get(id);
  if (!answer) return;
  answers.delete(id);
  store.set(sheetStackAtom, (sheets) =>
    sheets.map((sheet) => (sheet.id === id ? { ...sheet, open: false } : sheet)),
  );
  setTimeout(() => {
    store.set(sheetStackAtom, (sheets) => sheets.filter((sheet) => sheet.id !== id));
  }, SHEET_EXIT_MS);
  answer(value);
}

/** What the content of sheet `id` gets to close it. */
export function sheetControl<T>(store: Store, id: number): SheetControl<T> {
  return { close: (value) => closeSheet(store, id, value), isOpen: () => isSheetOpen(store, id) };
}

/** Closes the top open sheet without a value; false when no sheet is open. */
export function closeTopSheet(store: Store): boolean {
  const top = store.get(sheetStackAtom).findLast((sheet) => sheet.open);
  if (!top) return false;
  closeSheet(store, top.id);
  return true;
}

/** Closes, without a value, every open sheet that a page opened (its own and those opened from them). */
export function closeSheetsOwnedBy(store: Store, ownerId: string): void {
  const owned = store.get(sheetStackAtom).filter((sheet) => sheet.open && sheet.ownerId === ownerId);
  for (const sheet of owned.reverse()) closeSheet(store, sheet.id);
}

export function openSheetCount(store: Store): number {
  return store.get(sheetStackAtom).filter((sheet) => sheet.open).length;
}
