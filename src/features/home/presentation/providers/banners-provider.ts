import { valueOrThrow } from "@/core/networking/result.ts";
import { queryProvider } from "@/core/query/query-provider.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { userSettled } from "@/features/authentication/presentation/providers/user-settled.ts";
import type { BannerEntity } from "../../domain/entity/banner-entity.ts";
import { homeUseCaseProvider } from "../../domain/use-case/home-use-case.ts";

/** The home banners, fetched when the strip is first shown and kept for the run (per customer). */
export const bannersProvider = queryProvider<BannerEntity[]>((get) => {
  const useCase = get(homeUseCaseProvider);
  return {
    queryKey: [get(customerKeyProvider), "banners"],
    // Asked for once at a start with a stored login: under the customer, not first as a guest.
    enabled: userSettled(get),
    queryFn: async () => valueOrThrow(await useCase.getBanner()),
  };
}, "bannersProvider");
