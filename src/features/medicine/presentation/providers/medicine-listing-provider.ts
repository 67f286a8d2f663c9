import type { QueryKey } from "@tanstack/query-core";
import type { Getter } from "jotai";
import { type Result, valueOrThrow } from "@/core/networking/result.ts";
import type { Store } from "@/core/providers/provider.ts";
import { PAGE_QUERY_GC_MS } from "@/core/query/query-client.ts";
import { queryClientOf, queryProvider } from "@/core/query/query-provider.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { userSettled } from "@/features/authentication/presentation/providers/user-settled.ts";
import type { MedicineListingPair } from "../../domain/entity/medicine-listing-pair.ts";
import { type MedicineUseCase, medicineUseCaseProvider } from "../../domain/use-case/medicine-use-case.ts";
import { userDetailsStamp } from "./catalogue-query.ts";

export type ListingKind = "medicineListing" | "diseaseWiseMedicine";

export function listingKey(get: Getter, kind: ListingKind, argument: string): QueryKey {
  return [get(customerKeyProvider), kind, userDetailsStamp(get), argument];
}

/**
 * Puts the listing back to not loaded, so that a page opening it asks the backend again
 * (a page covered by another and shown again keeps what it had).
 */
export function startListingAfresh(store: Store, kind: ListingKind, argument: string): void {
  void queryClientOf(store).resetQueries({
    queryKey: listingKey((a) => store.get(a), kind, argument),
    exact: true,
  });
}

/**
 * The listing rows of one searched name or one disease type, asked for at every opening of a
 * page; each page holds an atom of its own, and the cache drops the rows a while after no page
 * shows them.
 */
export function listingFamily(
  kind: ListingKind,
  load: (useCase: MedicineUseCase, argument: string) => Promise<Result<MedicineListingPair[]>>,
) {
  return (argument: string) =>
    queryProvider<MedicineListingPair[]>((get) => {
      const useCase = get(medicineUseCaseProvider);
      return {
        queryKey: listingKey(get, kind, argument),
        enabled: userSettled(get),
        gcTime: PAGE_QUERY_GC_MS,
        queryFn: async () => valueOrThrow(await load(useCase, argument)),
      };
    }, `${kind}Provider(${argument})`).atom;
}

/** The rows of a searched name. */
export const medicineListingProvider = listingFamily("medicineListing", (useCase, name) =>
  useCase.getMedicineListing(name),
);
