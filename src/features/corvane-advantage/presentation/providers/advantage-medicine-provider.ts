import { valueOrThrow } from "@/core/networking/result.ts";
import { queryProvider } from "@/core/query/query-provider.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { userSettled } from "@/features/authentication/presentation/providers/user-settled.ts";
import type { AdvantagePair } from "../../domain/entity/advantage-medicine-entity.ts";
import { advantageUseCaseProvider } from "../../domain/use-case/advantage-use-case.ts";

/**
 * The carousel's pairs, kept for the run (per customer). A failed load is dropped when its
 * last reader goes, so the carousel asks again the next time it is shown.
 */
export const advantageMedicineProvider = queryProvider<AdvantagePair[]>((get) => {
  const useCase = get(advantageUseCaseProvider);
  return {
    queryKey: [get(customerKeyProvider), "advantageMedicine"],
    // Asked for once at a start with a stored login: under the customer, not first as a guest.
    enabled: userSettled(get),
    queryFn: async () => valueOrThrow(await useCase.getAdvantageMedicine()),
  };
}, "advantageMedicineProvider");
