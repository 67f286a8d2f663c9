import { stateProvider } from "@/core/providers/provider.ts";

/** Failed OTP verifications since the last successful one; kept for the run. */
export const failedLoginCountProvider = stateProvider<number>(() => 0, "failedLoginCountProvider");
