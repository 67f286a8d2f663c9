import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { BannerEntity } from "../../domain/entity/banner-entity.ts";

export class BannerModel extends BannerEntity {
  /** Both keys are optional texts ("" when missing or null); another type fails the read. */
  static fromMap(map: JsonMap): BannerEntity {
    const v = createValidatorFor(map);
    return new BannerEntity(v("media_url", "String?") ?? "", v("deeplink", "String?") ?? "");
  }
}
