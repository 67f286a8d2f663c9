import { Event } from "@/services/analytics/event.ts";

export const NOT_LOGGED_IN = "Not logged in";

/** A callback asked for from the reach-out form; `userId` is the user's id, or "Not logged in". */
export class HelpFindingMedicine extends Event {
  constructor(phone: string, userId: string) {
    super("Help finding medicine", { phone, "User ID": userId });
  }
}
