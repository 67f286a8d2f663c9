/*
 * Passes the repository's result to its caller unchanged, adding no caching, mapping or error
 * handling. Its provider takes the repository from the repository's own provider, so replacing the
 * API client there reaches through to this use case.
 */
import type { Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { advantageRepositoryProvider } from "../../data/repository/advantage-medicine-repository.ts";
import type { AdvantagePair } from "../entity/advantage-medicine-entity.ts";
import type { AdvantageMedicineRepository } from "../repository/advantage-medicine-repository.ts";

export class AdvantageUseCase {
  constructor(private readonly repository: AdvantageMedicineRepository) {}

  getAdvantageMedicine(): Promise<Result<AdvantagePair[]>> {
    return this.repository.getAdvantageMedicine();
  }
}

export const advantageUseCaseProvider = provider<AdvantageUseCase>(
  (get) => new AdvantageUseCase(get(advantageRepositoryProvider)),
  "advantageUseCaseProvider",
);
