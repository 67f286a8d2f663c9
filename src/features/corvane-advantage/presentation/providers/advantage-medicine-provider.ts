import { queryProvider } from "@/core/query/query-provider.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import type { AdvantagePair } from "../../domain/entity/advantage-medicine-entity.ts";
import { advantageUseCaseProvider } from "../../domain/use-case/advantage-use-case.ts";

/** The advantage pairs could not be loaded; the message is the failure's. */
export class AdvantageLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AdvantageLoadError";
  }
}

/**
 * The carousel's pairs, kept for the run (per customer). A failed load is dropped when its
 * last reader goes, so the carousel asks again the next time it is shown.
 */
export const advantageMedicineProvider = queryProvider<AdvantagePair[]>((get) => {
  const useCase = get(advantageUseCaseProvider);
  return {
    queryKey: [get(customerKeyProvider), "advantageMedicine"],
    queryFn: async () =>
      (await useCase.getAdvantageMedicine()).when(
        (message) => {
          throw new AdvantageLoadError(message);
        },
        (pairs) => pairs,
      ),
  };
}, "advantageMedicineProvider");
