import { createContext, useContext } from "react";
import type { Medicine } from "../../domain/entity/medicine-data-entity.ts";

/** The pair the detail page shows, for its parts; the loaded page provides it. */
export const ScopedMedicinePair = createContext<Medicine | null>(null);

export function useScopedMedicinePair(): Medicine {
  const pair = useContext(ScopedMedicinePair);
  if (pair === null) throw new Error("The medicine pair is read outside the detail page");
  return pair;
}
