import { stateProvider } from "@/core/providers/provider.ts";

/** True when the assistance sheet is to be offered (on the home tab or a listing); only the post-login timer raises it. */
export const assistanceProvider = stateProvider<boolean>(() => false, "assistanceProvider");
