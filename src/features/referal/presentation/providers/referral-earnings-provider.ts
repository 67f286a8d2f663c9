import { customerStateProvider } from "@/features/authentication/presentation/providers/customer-state.ts";

/** The referral earnings text that the earnings screen shows, set by the refer screen's chip. */
export const referredEarningsProvider = customerStateProvider("0.0", "referredEarningsProvider");
