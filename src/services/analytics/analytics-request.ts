/*
 * Describes the POST that carries the analytics identifiers, which are fixed at construction and
 * read again whenever the body is asked for.
 */
import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";

/** Tells the backend the analytics identifiers of this installation. */
export class AnalyticsRequest extends IRequest {
  readonly method = HttpMethod.post;

  constructor(
    readonly firebaseAppInstanceId?: string | null,
    readonly appsFlyerInstanceId?: string | null,
    readonly advertisingId?: string | null,
  ) {
    super();
  }

  get path(): string {
    return "/users/appData";
  }

  override get body(): JsonMap {
    // An undefined identifier becomes null, because JSON.stringify drops undefined keys and the
    // field would vanish from the body.
    return {
      platform: "ANDROID",
      firebaseAppInstanceId: this.firebaseAppInstanceId ?? null,
      appsFlyerInstanceId: this.appsFlyerInstanceId ?? null,
      meta: { advertisingId: this.advertisingId ?? null },
    };
  }
}
