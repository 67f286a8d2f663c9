/*
 * Runs the coupon use case over the real repository with a fake API client beneath, so requests,
 * parsing and error reporting are tested together. Each test hands setup one canned answer, calls
 * the use case, then looks at the result, the request sent or the errors recorded. Unreadable
 * single coupons are expected to be skipped, while unreadable lists and bills are expected to
 * reject.
 */
import { describe, expect, it, vi } from "vitest";
import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import { type JsonMap, type JsonValue, Real, stringifyJson } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import { CouponUseCase } from "../../domain/use-case/coupon-use-case.ts";
import { CouponRepositoryImpl } from "./coupon-repository-impl.ts";

/**
 * Builds a fresh chain for each test, so call counts of the mocks start at zero. The same answer
 * is given to every request.
 */
function setup(answer: Result<JsonMap>) {
  // The parameter is unused but typed, which gives the recorded calls their type: without it
  // sent() could not be read as a request.
  const execute = vi.fn(async (_request: IRequest) => answer);
  const apiClient: ApiClient = { setUp: async () => {}, execute };
  const reporter = {
    init: vi.fn(async () => {}),
    recordError: vi.fn(async (_error: unknown, _stack?: string) => {}),
  } satisfies CrashReporter;
  const useCase = new CouponUseCase(new CouponRepositoryImpl(apiClient, reporter));
  // A function, not a value: nothing has been executed yet when setup returns. It gives undefined
  // if no request was sent.
  const sent = () => execute.mock.calls[0]?.[0];
  return { useCase, reporter, sent };
}

const couponsAnswer = (coupons: JsonValue) => new Success<JsonMap>({ success: 1, message: { coupons } });

describe("the coupon requests", () => {
  it.each<[string, (u: CouponUseCase) => Promise<unknown>, string, string, string, string]>([
    ["getCoupons", (u) => u.getCoupons(), "get", "/coupons/fetchAllActiveCoupons", '{"page":"1"}', "{}"],
    [
      "applyCoupon",
      (u) => u.applyCoupon("SAVE10"),
      "post",
      "/coupons/applyCoupon",
      "{}",
      '{"couponCode":"SAVE10","platformType":"Android"}',
    ],
    [
      "removeCoupon",
      (u) => u.removeCoupon("SAVE10"),
      "post",
      "/coupons/removeAppliedCoupon",
      "{}",
      '{"couponCode":"SAVE10","platformType":"Android"}',
    ],
  ])("%s sends its request", async (_name, run, method, path, query, body) => {
    // An empty answer is enough here: it reads as no coupons or as a bill of zeros, so no call
    // throws before its request is checked.
    const { useCase, sent } = setup(new Success({}));
    await run(useCase);
    const request = sent();
    expect([request?.scheme, request?.method, request?.path]).toEqual(["https", method, path]);
    expect(stringifyJson(request?.queryParams)).toBe(query);
    expect(stringifyJson(request?.body)).toBe(body);
  });
});

describe("reading the coupon list", () => {
  it("leaves out, and records, a coupon that cannot be read; the others keep their order", async () => {
    // Only "X" fails, because its couponId is text. "B" has no id and still reads, with id 0.
    const { useCase, reporter } = setup(
      couponsAnswer([
        { couponCode: "B", minOrderValue: 300 },
        { couponCode: "X", couponId: "7" },
        { couponCode: "A", couponId: 2 },
      ]),
    );
    const result = await useCase.getCoupons();
    // A failure would give an empty list here and so fail the comparison.
    expect(
      result.when(
        () => [],
        (coupons) => coupons.map((c) => c.code),
      ),
    ).toEqual(["B", "A"]);
    expect(reporter.recordError).toHaveBeenCalledTimes(1);
    expect(reporter.recordError.mock.calls[0]?.[0]).toBeInstanceOf(SerializationException);
  });

  it.each<[string, JsonMap]>([
    ['no "message"', { success: 1 }],
    ['a null "message"', { message: null }],
    ['no "coupons"', { message: {} }],
  ])("answers no coupons for %s", async (_case, answer) => {
    const { useCase, reporter } = setup(new Success(answer));
    // The failure branch gives null, so a failure cannot pass for an empty list.
    expect(
      (await useCase.getCoupons()).when(
        () => null,
        (coupons) => coupons,
      ),
    ).toEqual([]);
    expect(reporter.recordError).not.toHaveBeenCalled();
  });

  it.each<[string, JsonMap]>([
    ['a "message" that is not a map', { message: "none" }],
    ['"coupons" that is not a list', { message: { coupons: { couponCode: "A" } } }],
    ["an element that is not a map", { message: { coupons: ["A"] } }],
  ])("records and throws %s", async (_case, answer) => {
    // The first two answers fail the repository's own shape checks. The third passes both, and its
    // error comes out of serializeFromIterable, which does not skip such an element as it does a
    // badly typed coupon.
    const { useCase, reporter } = setup(new Success(answer));
    await expect(useCase.getCoupons()).rejects.toThrow(TypeError);
    // Exactly one record: the catch in readCoupons makes it, and nothing below may record the same
    // error again.
    expect(reporter.recordError).toHaveBeenCalledTimes(1);
    expect(reporter.recordError.mock.calls[0]?.[1]).toEqual(expect.stringContaining("TypeError"));
  });

  it("passes a failure on with its message", async () => {
    // A failure holds no answer to parse, so the text must come through the repository's map call
    // unchanged.
    const { useCase } = setup(new Failure("Session expired please login again"));
    expect(
      (await useCase.getCoupons()).when(
        (m) => m,
        () => "",
      ),
    ).toBe("Session expired please login again");
  });
});

describe("reading an apply or remove answer", () => {
  it.each<[string, (u: CouponUseCase) => Promise<Result<PriceDetails>>]>([
    ["apply", (u) => u.applyCoupon("SAVE10")],
    ["remove", (u) => u.removeCoupon("SAVE10")],
  ])("%s answers the bill of the answer's message", async (_name, run) => {
    // The bill sits under "priceDetails" inside "message"; the userCart beside it must not disturb
    // the reading.
    const { useCase } = setup(
      new Success({
        message: { priceDetails: { couponDiscount: 30, totalAmountToBePaid: new Real(270.5) }, userCart: [] },
      }),
    );
    const bill = (await run(useCase)).when(
      () => null,
      (b) => b,
    );
    // An amount can be a plain number or a Real object, so both are compared by their JSON text.
    expect(stringifyJson([bill?.couponDiscount, bill?.totalAmountToBePaid])).toBe("[30,270.5]");
  });

  it("reads a missing bill as one of zeros", async () => {
    // With no "message" the bill is read from an empty map, and its amounts fall back to 0.
    const { useCase } = setup(new Success({}));
    const bill = (await useCase.removeCoupon("SAVE10")).when(
      () => null,
      (b) => b,
    );
    expect(bill?.totalAmountToBePaid).toBe(0);
  });

  it("records and throws a bill that cannot be read", async () => {
    // Text in a number key. A bill is a single object, so there is nothing to leave out and the
    // whole call rejects.
    const { useCase, reporter } = setup(new Success({ message: { priceDetails: { couponDiscount: "30" } } }));
    await expect(useCase.applyCoupon("SAVE10")).rejects.toThrow(SerializationException);
    expect(reporter.recordError).toHaveBeenCalledTimes(1);
  });
});
