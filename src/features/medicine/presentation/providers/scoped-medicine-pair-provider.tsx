import type { Medicine } from "../../domain/entity/medicine-data-entity.ts";
import { scopedValue } from "./scoped-value.ts";

/** The pair the detail page shows, for its parts; the loaded page provides it. */
export const scopedMedicinePairProvider = scopedValue<Medicine>(
  "The medicine pair is read outside the detail page",
);

export const ScopedMedicinePair = scopedMedicinePairProvider.Scope;

export const useScopedMedicinePair = scopedMedicinePairProvider.use;
