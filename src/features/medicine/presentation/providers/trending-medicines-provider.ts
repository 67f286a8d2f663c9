import { valueOrThrow } from "@/core/networking/result.ts";
import { queryProvider } from "@/core/query/query-provider.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import type { MedicineListingEntity } from "../../domain/entity/medicine-listing-entity.ts";
import { medicineUseCaseProvider } from "../../domain/use-case/medicine-use-case.ts";

/** The trending medicines, kept for the run (per customer); a failure is asked again at the next showing. */
export const trendingMedicinesProvider = queryProvider<MedicineListingEntity[]>((get) => {
  const useCase = get(medicineUseCaseProvider);
  return {
    queryKey: [get(customerKeyProvider), "trendingMedicines"],
    queryFn: async () => valueOrThrow(await useCase.getTrendingMedicines()),
  };
}, "trendingMedicinesProvider");
