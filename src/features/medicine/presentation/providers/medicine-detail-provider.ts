import type { QueryKey } from "@tanstack/query-core";
import type { Getter } from "jotai";
import { valueOrThrow } from "@/core/networking/result.ts";
import { PAGE_QUERY_GC_MS } from "@/core/query/query-client.ts";
import { queryProvider } from "@/core/query/query-provider.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { userSettled } from "@/features/authentication/presentation/providers/user-settled.ts";
import type { Medicine } from "../../domain/entity/medicine-data-entity.ts";
import { medicineUseCaseProvider } from "../../domain/use-case/medicine-use-case.ts";
import { userDetailsStamp } from "./catalogue-query.ts";

/** The key of a detail pair: the drug code and the name it was opened with. */
export class DrugId {
  constructor(
    readonly drugCode: number,
    readonly drugName: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DrugId && other.drugCode === this.drugCode && other.drugName === this.drugName;
  }

  toString(): string {
    return `DrugId(drugCode: ${this.drugCode}, drugName: ${this.drugName})`;
  }
}

/** The detail query's key for `id` as it is now. */
export function medicineDetailKey(get: Getter, id: DrugId): QueryKey {
  return [get(customerKeyProvider), "medicineDetails", userDetailsStamp(get), id.drugCode, id.drugName];
}

/**
 * The detail pair of one medicine, for the page that holds the atom (a new one for each page):
 * opening it again soon shows it without a request until the user details change; once no page
 * has shown it for a while it is dropped, and the next opening asks again. A failure is kept
 * only while the page that met it is open.
 */
export function medicineDetailProvider(id: DrugId) {
  return queryProvider<Medicine>((get) => {
    const useCase = get(medicineUseCaseProvider);
    return {
      queryKey: medicineDetailKey(get, id),
      enabled: userSettled(get),
      gcTime: PAGE_QUERY_GC_MS,
      // A failure keeps its status, so a 403 signs out; the page shows its fixed error view.
      queryFn: async () => valueOrThrow(await useCase.getMedicineDetails(id.drugCode, id.drugName)),
    };
  }, `medicineDetailProvider(${id.drugCode}, ${id.drugName})`).atom;
}
