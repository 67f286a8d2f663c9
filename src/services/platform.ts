import { Capacitor } from "@capacitor/core";

/** Start-up picks the Capacitor plugin on Android and our own web layer everywhere else. */
export function isAndroid(): boolean {
  return Capacitor.getPlatform() === "android";
}
