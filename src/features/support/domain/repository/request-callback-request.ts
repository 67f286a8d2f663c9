import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";

/** Asks the team to call the number back; the number goes as typed. */
export class RequestCallbackRequest extends IRequest {
  readonly method = HttpMethod.post;

  constructor(readonly phoneNumber: string) {
    super();
  }

  get path(): string {
    return "users/capture/events/";
  }

  override get body(): JsonMap {
    return { phoneNumber: this.phoneNumber, eventType: "contact_us_query" };
  }
}
