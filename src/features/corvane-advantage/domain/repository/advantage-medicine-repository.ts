/*
 * The contract for reading the pairs, with failures carried in the Result.
 */
import type { Result } from "@/core/networking/result.ts";
import type { AdvantagePair } from "../entity/advantage-medicine-entity.ts";

export interface AdvantageMedicineRepository {
  getAdvantageMedicine(): Promise<Result<AdvantagePair[]>>;
}
