/*
 * Contract between the callback use case and the networking code behind it.
 */
import type { Result } from "@/core/networking/result.ts";

export interface SupportRepository {
  getCallback(phoneNumber: string): Promise<Result<void>>;
}
