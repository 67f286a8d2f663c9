/*
 * Describes a GET request to `home/fetchCarousels`, adding no parameters of its own.
 */
import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";

/** The home tab's banners. */
export class BannersRequest extends IRequest {
  readonly method = HttpMethod.get;
  get path(): string {
    return "home/fetchCarousels";
  }
}
