import type { ReactNode } from "react";
import type { Store } from "@/core/providers/provider.ts";
import { type EdgeInsets, pushSheet, type SheetControl } from "@/core/routing/sheet-stack.ts";

/** The screen that opens a sheet: its store, whether it is still shown, and the page that owns it. */
export interface SheetContext {
  readonly store: Store;
  isMounted?(): boolean;
  readonly ownerId?: string;
}

export interface CustomBottomSheetOptions {
  enableDrag?: boolean;
  isDismissible?: boolean;
  padding?: number | EdgeInsets;
  showCloseButton?: boolean;
  snapPoints?: readonly (number | string)[];
  /** No panel, padding or close control: the content draws its own. */
  bare?: boolean;
}

export function insets(all: number): EdgeInsets {
  return { top: all, right: all, bottom: all, left: all };
}

/**
 * Opens a sheet over the calling screen. Answers the value the content closed it with, or
 * undefined when the close control, a tap outside, a drag or back closed it. A screen that is
 * no longer shown opens nothing and gets undefined.
 */
export function showCustomBottomSheet<T = unknown>(
  context: SheetContext,
  children: ReactNode | ((sheet: SheetControl<T>) => ReactNode),
  options: CustomBottomSheetOptions = {},
): Promise<T | undefined> {
  if (context.isMounted && !context.isMounted()) return Promise.resolve(undefined);
  const { padding } = options;
  return pushSheet<T>(
    context.store,
    children,
    {
      enableDrag: options.enableDrag ?? true,
      isDismissible: options.isDismissible ?? true,
      padding: typeof padding === "number" ? insets(padding) : padding,
      showCloseButton: options.showCloseButton ?? true,
      snapPoints: options.snapPoints,
      bare: options.bare ?? false,
    },
    context.ownerId,
  );
}
