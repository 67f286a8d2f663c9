import { queryProvider } from "@/core/query/query-provider.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import type { BannerEntity } from "../../domain/entity/banner-entity.ts";
import { homeUseCaseProvider } from "../../domain/use-case/home-use-case.ts";

/** The banners could not be loaded; the message is the failure's. */
export class BannersLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BannersLoadError";
  }
}

/** The home banners, fetched when the strip is first shown and kept for the run (per customer). */
export const bannersProvider = queryProvider<BannerEntity[]>((get) => {
  const useCase = get(homeUseCaseProvider);
  return {
    queryKey: [get(customerKeyProvider), "banners"],
    queryFn: async () =>
      (await useCase.getBanner()).when(
        (message) => {
          throw new BannersLoadError(message);
        },
        (banners) => banners,
      ),
  };
}, "bannersProvider");
