/*
 * Stands between the presentation providers and the medicine repository. Each method hands its
 * arguments to one repository call and returns that promise untouched, so results, failures and
 * rejections reach the caller as the repository gave them.
 */
import type { Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { medicineRepositoryProvider } from "../../data/repository/medicine-repository.ts";
import type { Medicine } from "../entity/medicine-data-entity.ts";
import type { MedicineListingEntity } from "../entity/medicine-listing-entity.ts";
import type { MedicineListingPair } from "../entity/medicine-listing-pair.ts";
import type { MedicineRepository } from "../repository/medicine-repository.ts";

/** What the catalogue's providers and the notify-me controls ask of the backend. */
export class MedicineUseCase {
  constructor(private readonly repository: MedicineRepository) {}

  getMedicineListing(drugName: string): Promise<Result<MedicineListingPair[]>> {
    return this.repository.getMedicineListing(drugName);
  }

  /**
   * Nothing is caught here: a detail answer that cannot be read rejects the promise instead of
   * arriving as a failure Result, so callers have to expect both.
   */
  getMedicineDetails(drugCode: number, drugName: string): Promise<Result<Medicine>> {
    return this.repository.getMedicineDetails(drugCode, drugName);
  }

  diseaseWiseMedicine(diseaseType: string): Promise<Result<MedicineListingPair[]>> {
    return this.repository.getDiseaseWiseMedicine(diseaseType);
  }

  needSubstitute(drugCode: number): Promise<Result<void>> {
    return this.repository.needSubstitute(drugCode);
  }

  getTrendingMedicines(): Promise<Result<MedicineListingEntity[]>> {
    return this.repository.getTrendingMedicines();
  }
}

/**
 * The repository is resolved through its own provider. Overriding this provider in a store
 * replaces the whole use case, which is how the detail tests bring in their stub.
 */
export const medicineUseCaseProvider = provider<MedicineUseCase>(
  (get) => new MedicineUseCase(get(medicineRepositoryProvider)),
  "medicineUseCaseProvider",
);
