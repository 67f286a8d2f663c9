import type { Result } from "@/core/networking/result.ts";
import type { Medicine } from "../entity/medicine-data-entity.ts";
import type { MedicineListingEntity } from "../entity/medicine-listing-entity.ts";
import type { MedicineListingPair } from "../entity/medicine-listing-pair.ts";

export interface MedicineRepository {
  getMedicineListing(drugName: string): Promise<Result<MedicineListingPair[]>>;
  /** A detail answer that cannot be read is recorded and thrown, not answered as a failure. */
  getMedicineDetails(drugCode: number, drugName: string): Promise<Result<Medicine>>;
  getDiseaseWiseMedicine(diseaseType: string): Promise<Result<MedicineListingPair[]>>;
  needSubstitute(drugCode: number): Promise<Result<void>>;
  getTrendingMedicines(): Promise<Result<MedicineListingEntity[]>>;
}
