/*
 * Guards the callback request with a check of the phone number before the repository is reached. A
 * refused number comes back as a Failure value rather than a thrown error, so callers handle it
 * like a failed request.
 */
import { Failure, type Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { supportRepositoryProvider } from "../../data/repository/support-repository-impl.ts";
import type { SupportRepository } from "../repository/support-repository.ts";

export const PHONE_NUMBER_MUST_BE_10_DIGITS = "Phone number must be 10 digits";

/**
 * Both anchors are needed: without them eleven digits would pass, since they contain ten.
 */
const TEN_DIGITS = /^[0-9]{10}$/;

export class SupportUseCase {
  constructor(private readonly repository: SupportRepository) {}

  /** Exactly ten digits go to the backend unchanged; anything else is refused without a request. */
  async getCallback(phoneNumber: string): Promise<Result<void>> {
    if (!TEN_DIGITS.test(phoneNumber)) return new Failure(PHONE_NUMBER_MUST_BE_10_DIGITS);
    return this.repository.getCallback(phoneNumber);
  }
}

export const supportUseCaseProvider = provider<SupportUseCase>(
  (get) => new SupportUseCase(get(supportRepositoryProvider)),
  "supportUseCaseProvider",
);
