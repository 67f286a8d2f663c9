import { textForm } from "@/core/extensions/text-form.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { isAndroid } from "../platform.ts";
import { AndroidWebEngageSdk } from "./android-web-engage-sdk.ts";

/** What the app uses of the WebEngage SDK. */
export interface WebEngageSdk {
  track(eventName: string, attributes: JsonMap): Promise<void>;
  userLogin(userId: string): Promise<void>;
  userLogout(): Promise<void>;
  setFirstName(value: string): Promise<void>;
  setLastName(value: string): Promise<void>;
  setEmail(value: string): Promise<void>;
  setPhone(value: string): Promise<void>;
}

/** WebEngage cannot be reached from here: each call goes to the developer log. */
export class LoggingWebEngageSdk implements WebEngageSdk {
  /**
   * Puts the same "WebEngage" name on each line, so the methods below supply only the text.
   */
  private log(line: string): void {
    devLog(line, { name: "WebEngage" });
  }

  /**
   * Async without an await: the line is written before the promise is returned, and an error while
   * making the text becomes a rejection.
   */
  async track(eventName: string, attributes: JsonMap): Promise<void> {
    this.log(`track: ${eventName} ${textForm(attributes)}`);
  }
  async userLogin(userId: string): Promise<void> {
    this.log(`userLogin: ${userId}`);
  }
  async userLogout(): Promise<void> {
    this.log("userLogout");
  }
  async setFirstName(value: string): Promise<void> {
    this.log(`setFirstName: ${value}`);
  }
  async setLastName(value: string): Promise<void> {
    this.log(`setLastName: ${value}`);
  }
  async setEmail(value: string): Promise<void> {
    this.log(`setEmail: ${value}`);
  }
  async setPhone(value: string): Promise<void> {
    this.log(`setPhone: ${value}`);
  }
}

/** WebEngage's Cordova plugin on Android, the developer log elsewhere. */
export function defaultWebEngageSdk(): WebEngageSdk {
  // The platform is asked on each call, and each call builds a new handle.
  return isAndroid() ? new AndroidWebEngageSdk() : new LoggingWebEngageSdk();
}
