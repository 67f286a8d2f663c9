/*
 * Hands both calls straight to the repository and returns its promises untouched, so a `Failure`
 * result and a thrown error alike reach the caller unchanged.
 */
import type { Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { homeRepositoryProvider } from "../../data/repository/home-repository-impl.ts";
import type { BannerEntity } from "../entity/banner-entity.ts";
import type { Testimonial } from "../entity/testimonial.ts";
import type { HomeRepository } from "../repository/home-repository.ts";

export class HomeUseCase {
  constructor(private readonly repository: HomeRepository) {}

  getBanner(): Promise<Result<BannerEntity[]>> {
    return this.repository.getBanner();
  }

  getTestimonials(): Promise<Result<Testimonial[]>> {
    return this.repository.getTestimonials();
  }
}

/**
 * The concrete repository is chosen by `homeRepositoryProvider`; the class above knows only the
 * interface.
 */
export const homeUseCaseProvider = provider<HomeUseCase>(
  (get) => new HomeUseCase(get(homeRepositoryProvider)),
  "homeUseCaseProvider",
);
