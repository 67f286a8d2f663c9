import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { Testimonial } from "../../domain/entity/testimonial.ts";

export class TestimonialModel extends Testimonial {
  /** Every key is optional ("" or 0 when missing or null); another type fails the read. */
  static fromMap(map: JsonMap): Testimonial {
    const v = createValidatorFor(map);
    return new Testimonial(
      v("name", "String?") ?? "",
      v("age", "int?") ?? 0,
      v("testimonial", "String?") ?? "",
      v("image", "String?") ?? "",
    );
  }
}
