/*
 * Checks the callback path from the use case down to the request object. Only the API client is
 * faked, so the real repository and request class run and the tests can inspect exactly what would
 * be sent.
 */
import { describe, expect, it, vi } from "vitest";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import { Failure, Success } from "@/core/networking/result.ts";
import { SupportRepositoryImpl } from "../../data/repository/support-repository-impl.ts";
import { PHONE_NUMBER_MUST_BE_10_DIGITS, SupportUseCase } from "./support-use-case.ts";

function setup() {
  const execute = vi.fn(async (_request: IRequest) => new Success({}));
  const apiClient: ApiClient = { setUp: async () => {}, execute };
  return { useCase: new SupportUseCase(new SupportRepositoryImpl(apiClient)), execute };
}

describe("asking for a callback", () => {
  it("sends ten digits as typed, with the fixed event type", async () => {
    const { useCase, execute } = setup();
    expect(await useCase.getCallback("0987654321")).toBeInstanceOf(Success);
    const request = execute.mock.calls[0]?.[0];
    expect(request?.path).toBe("users/capture/events/");
    expect(request?.method).toBe("post");
    expect(request?.body).toEqual({ phoneNumber: "0987654321", eventType: "contact_us_query" });
  });

  // The blank, the plus sign and the full-width digit rows are each ten characters long, so a
  // plain length check would let them through. The other rows have eleven, nine and no characters.
  it.each(["98765 4321", "09876543210", "+919876543", "987654321", "", "98765432１0"])(
    "refuses %j without a request",
    async (phone) => {
      const { useCase, execute } = setup();
      expect(await useCase.getCallback(phone)).toEqual(new Failure(PHONE_NUMBER_MUST_BE_10_DIGITS));
      expect(execute).not.toHaveBeenCalled();
    },
  );
});
