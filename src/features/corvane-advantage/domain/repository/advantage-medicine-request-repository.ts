import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";

/** The pairs the backend recommends for the home tab's carousel. */
export class AdvantageMedicineRequest extends IRequest {
  readonly method = HttpMethod.post;
  get path(): string {
    return "/pdp/advantageMedicine";
  }
}
