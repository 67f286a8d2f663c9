import { listingFamily } from "./medicine-listing-provider.ts";

/** The rows of one disease category, by its wire value. */
export const diseaseWiseMedicineProvider = listingFamily("diseaseWiseMedicine", (useCase, diseaseType) =>
  useCase.diseaseWiseMedicine(diseaseType),
);
