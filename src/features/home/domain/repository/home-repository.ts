import type { Result } from "@/core/networking/result.ts";
import type { BannerEntity } from "../entity/banner-entity.ts";
import type { Testimonial } from "../entity/testimonial.ts";

export interface HomeRepository {
  getBanner(): Promise<Result<BannerEntity[]>>;
  /** Never a failure of its own: a value that cannot be read at all is thrown. */
  getTestimonials(): Promise<Result<Testimonial[]>>;
}
