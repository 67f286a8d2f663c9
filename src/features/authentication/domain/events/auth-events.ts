import type { JsonMap } from "@/core/networking/json.ts";
import { Event } from "@/services/analytics/event.ts";

export class LoginEvent extends Event {
  constructor(phoneNumber: string) {
    const properties: JsonMap = { method: "Mobile number" };
    if (phoneNumber !== "") properties.Phone = phoneNumber;
    super("Login", properties);
  }
}

export class LogoutEvent extends Event {
  /** `userId`: the user's id in decimal, or "Not logged in". */
  constructor(userId: string) {
    super("Logout", { "User ID": userId });
  }
}
