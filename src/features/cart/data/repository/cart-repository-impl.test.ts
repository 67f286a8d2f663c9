/*
 * Runs the four cart calls through the real `CartUseCase` and `CartRepositoryImpl`, with only the
 * API client and the crash reporter replaced by mocks. Each row of `operations` holds a call, the
 * request it must produce and whether a malformed answer is recorded; the same five cases then run
 * for each row. A case builds its own setup around one fixed answer, so no recorded call carries
 * over to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import { type JsonMap, stringifyJson } from "@/core/networking/json.ts";
import { type Result, Success, sessionExpiredFailure } from "@/core/networking/result.ts";
import type { CartWithPriceEntity } from "../../domain/entity/cart-with-price-entity.ts";
import { CartUseCase } from "../../domain/use-case/cart-use-case.ts";
import { lineMap } from "../models/cart-fixtures.ts";
import { CartRepositoryImpl } from "./cart-repository-impl.ts";

/**
 * The client gives `answer` to whatever request it gets. `sent` looks up the first request when it
 * is called, so it is undefined until an operation has run.
 */
function setup(answer: Result<JsonMap>) {
  const execute = vi.fn(async (_request: IRequest) => answer);
  const apiClient: ApiClient = { setUp: async () => {}, execute };
  const reporter = {
    init: vi.fn(async () => {}),
    recordError: vi.fn(async (_error: unknown, _stack?: string) => {}),
  } satisfies CrashReporter;
  const repository = new CartRepositoryImpl(apiClient, reporter);
  const sent = () => execute.mock.calls[0]?.[0];
  return { repository, useCase: new CartUseCase(repository), reporter, sent };
}

type Operation = (useCase: CartUseCase) => Promise<Result<CartWithPriceEntity>>;

const operations: {
  name: string;
  run: Operation;
  method: string;
  path: string;
  body: string;
  recorded: boolean;
}[] = [
  {
    name: "fetchCart",
    run: (u) => u.fetchCart(),
    method: "get",
    path: "cart/v2/fetchActiveCart",
    body: "{}",
    recorded: true,
  },
  {
    name: "incrementQuantity",
    run: (u) => u.incrementQuantity(501, 3),
    method: "post",
    path: "/cart/addItem",
    body: '{"drugCode":501,"increaseQuantityBy":3}',
    recorded: true,
  },
  {
    name: "decrementQuantity",
    // Takes the quantity first and the code second, the reverse of `incrementQuantity`; the 2
    // packs must leave as an increase of -2.
    run: (u) => u.decrementQuantity(2, 501),
    method: "post",
    path: "/cart/addItem",
    body: '{"drugCode":501,"increaseQuantityBy":-2}',
    recorded: true,
  },
  {
    name: "applyCvnCurrency",
    run: (u) => u.applyCvnCurrency("cvnCash", true),
    method: "post",
    path: "/cart/applyCvnCurrency",
    body: '{"amountType":"cvnCash","selected":true}',
    recorded: false,
  },
];

describe.each(operations)("CartUseCase.$name", ({ run, method, path, body, recorded }) => {
  it("sends its request and reads the whole cart from the answer's message", async () => {
    const { useCase, sent } = setup(
      new Success({
        message: {
          userCart: [lineMap()],
          couponDetails: { couponCode: "SAVE10" },
          priceDetails: { totalMrp: 67 },
        },
      }),
    );
    const result = await run(useCase);
    expect(sent()?.method).toBe(method);
    expect(sent()?.path).toBe(path);
    // Compared as text, so the order of the keys counts too; the fetch, which defines no body of
    // its own, must give "{}".
    expect(stringifyJson(sent()?.body)).toBe(body);
    expect(sent()?.queryParams).toEqual({});
    // A failure becomes null, and the optional chaining below then fails the expectations instead
    // of throwing.
    const cart = result.when(
      () => null,
      (value) => value,
    );
    expect(cart?.items.map((l) => l.catalog.masterDrugCode)).toEqual([501]);
    expect(cart?.couponDetails.code).toBe("SAVE10");
    expect(cart?.priceDetails.totalMrp).toBe(67);
  });

  it("reads an answer without a message as an empty cart", async () => {
    const { useCase } = setup(new Success({}));
    const cart = (await run(useCase)).when(
      () => null,
      (value) => value,
    );
    expect(cart?.items).toEqual([]);
  });

  it("passes a failure on with its message", async () => {
    const { useCase, reporter } = setup(sessionExpiredFailure());
    expect(await run(useCase)).toEqual(sessionExpiredFailure());
    expect(reporter.recordError).not.toHaveBeenCalled();
  });

  it(`throws a malformed answer${recorded ? " after recording it" : " unrecorded"}`, async () => {
    // One line without a readable `coldStorage` fails the whole answer; it is not dropped from an
    // otherwise good cart.
    const { useCase, reporter } = setup(
      new Success({ message: { userCart: [lineMap({}, { coldStorage: undefined })] } }),
    );
    await expect(run(useCase)).rejects.toThrow(SerializationException);
    expect(reporter.recordError).toHaveBeenCalledTimes(recorded ? 1 : 0);
    if (recorded) expect(reporter.recordError.mock.calls[0]?.[0]).toBeInstanceOf(SerializationException);
  });

  // Text in place of the map ends in a TypeError, not a SerializationException, so even the three
  // operations that record malformed answers leave the reporter alone.
  it("throws a message that is not a map, unrecorded", async () => {
    const { useCase, reporter } = setup(new Success({ message: "Cart updated" }));
    await expect(run(useCase)).rejects.toThrow(TypeError);
    expect(reporter.recordError).not.toHaveBeenCalled();
  });
});
