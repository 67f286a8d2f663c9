import { stateProvider } from "@/core/providers/provider.ts";

/** A time-based UUID made at every start; sent as "session-id". */
export const sessionUuidProvider = stateProvider<string>(() => "", "sessionUuidProvider");
