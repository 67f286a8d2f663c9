import { stateProvider } from "@/core/providers/provider.ts";

/**
 * The home list's scroll element, published by the home screen once it is drawn (null until
 * then). The bottom bar reads it to scroll the list back to the top. Kept for the run.
 */
export const homeScrollControllerProvider = stateProvider<HTMLElement | null>(
  () => null,
  "homeScrollControllerProvider",
);
