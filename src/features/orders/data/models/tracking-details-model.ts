/*
 * Turns one tracking step's JSON map into a TrackingDetails entity, asking for the status name and
 * pending flag as non-null; a missing description becomes "", and the time stamp may end up null.
 */
import { dateOrNull } from "@/core/extensions/iso-date-time.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { TrackingDetails } from "../../domain/entity/tracking-details.ts";

export const TrackingDetailsModel = {
  fromMap(map: JsonMap): TrackingDetails {
    const v = createValidatorFor(map);
    return new TrackingDetails({
      statusName: v("statusName", "String"),
      timeStamp: dateOrNull(v("timeStamp", "String?")),
      isStatusPending: v("isStatusPending", "bool"),
      description: v("description", "String?") ?? "",
    });
  },
};
