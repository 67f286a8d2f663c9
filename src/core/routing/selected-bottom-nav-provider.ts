import { stateProvider } from "../providers/provider.ts";

/** The lit tab of the bottom bar: 0 home, 1 profile, 2 orders, 3 wallet. Kept for the run. */
export const selectedBottomNavProvider = stateProvider<number>(() => 0, "selectedBottomNavProvider");
