/*
 * Defines the two flavors, their text form such as Flavor.prod, and a provider meant to be
 * overridden at startup.
 */
import { mustOverride } from "../providers/provider.ts";

export enum Flavor {
  prod = "prod",
  stage = "stage",
}

export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

export const selectedFlavorProvider = mustOverride<Flavor>(
  "Ensure Flavor is overridden before attaching the app.",
  "selectedFlavorProvider",
);
