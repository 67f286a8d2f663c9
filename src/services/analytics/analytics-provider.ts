import type { Event } from "./event.ts";

export interface UserProperties {
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phoneNumber?: string | null;
}

/** One analytics back end. */
export interface AnalyticsProvider {
  /** The name its developer-log lines go under. */
  readonly logName: string;
  logEvent(event: Event): Promise<void>;
  login(userId: string): Promise<void>;
  logout(): Promise<void>;
  userProperties(properties: UserProperties): Promise<void>;
}
