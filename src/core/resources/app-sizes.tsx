import type { ReactElement } from "react";

// Fixed empty boxes used as gaps between controls, in design pixels. A width gap has no
// height and a height gap no width, so each works in a row and in a column alike.

const widths = { gapW4: 4, gapW6: 6, gapW8: 8, gapW10: 10, gapW12: 12, gapW16: 16 } as const;
const heights = { gapH4: 4, gapH6: 6, gapH8: 8, gapH10: 10, gapH12: 12, gapH16: 16, gapH20: 20 } as const;

export type AppSizeName = keyof typeof widths | keyof typeof heights;

export type AppSizes = { readonly [K in AppSizeName]: ReactElement };

const made = new Map<AppSizeName, ReactElement>();

function gap(name: AppSizeName, width: number, height: number): ReactElement {
  let box = made.get(name);
  if (!box) {
    box = <div aria-hidden="true" data-gap={name} style={{ width, height, flex: "none" }} />;
    made.set(name, box);
  }
  return box;
}

function define(): AppSizes {
  const sizes = {};
  for (const [name, width] of Object.entries(widths)) {
    Object.defineProperty(sizes, name, { enumerable: true, get: () => gap(name as AppSizeName, width, 0) });
  }
  for (const [name, height] of Object.entries(heights)) {
    Object.defineProperty(sizes, name, { enumerable: true, get: () => gap(name as AppSizeName, 0, height) });
  }
  return Object.freeze(sizes) as AppSizes;
}

/** `AppSizes.gapW8`, `AppSizes.gapH16`, …: each box is made once, on first use. */
export const AppSizes: AppSizes = define();
