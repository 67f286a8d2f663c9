/*
 * These tests run CheckoutRepositoryImpl against a stubbed ApiClient, so no network is involved
 * and the JSON text of each case is the only input. Each case builds its own repository through
 * setup, calls one of the two public methods and compares the Result that comes back. The two
 * methods treat an unreadable success answer differently: initiateOrder still succeeds with empty
 * texts, while getOrderIdFromTransactionId turns it into a recorded failure.
 */
import { describe, expect, it, vi } from "vitest";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import { type JsonMap, parseJson } from "@/core/networking/json.ts";
import { Failure, GENERIC_ERROR_MESSAGE, type Result, Success } from "@/core/networking/result.ts";
import { address, patient } from "../../domain/entity/checkout-fixtures.ts";
import { PaymentMode } from "../../domain/entity/payment-mode.ts";
import { CheckoutRepositoryImpl } from "./checkout-repository-impl.ts";

/**
 * The answer is a function so that it runs only when execute is called; one that throws then
 * rejects the execute promise, as a failing request would. The mocks are handed back so that a
 * test can look at the request sent and the errors recorded.
 */
function setup(answer: () => Promise<Result<JsonMap>>) {
  const execute = vi.fn(async (_request: IRequest) => answer());
  const apiClient: ApiClient = { setUp: async () => {}, execute };
  const reporter = { init: vi.fn(async () => {}), recordError: vi.fn(async (_error: unknown) => {}) };
  return { repository: new CheckoutRepositoryImpl(apiClient, reporter), reporter, execute };
}

/**
 * Parsing from text rather than from an object literal keeps 12 and 12.0 apart, which the order id
 * cases depend on. The cast does no check, so the text has to be a JSON object.
 */
const answering = (json: string) => async () => new Success(parseJson(json) as JsonMap);

describe("CheckoutRepositoryImpl.initiateOrder reads the answer", () => {
  it.each([
    ['{"message": {"orderId": 1234}}', { merchantTransactionId: "", orderId: "1234" }],
    [
      '{"message": {"orderId": 5005, "merchantTransactionId": "MT5005"}}',
      { merchantTransactionId: "MT5005", orderId: "5005" },
    ],
    ['{"success": 1}', { merchantTransactionId: "", orderId: "0" }],
    ['{"message": null}', { merchantTransactionId: "", orderId: "0" }],
    [
      '{"message": {"orderId": null, "merchantTransactionId": null}}',
      { merchantTransactionId: "", orderId: "0" },
    ],
    ['{"message": {"orderId": "1234"}}', { merchantTransactionId: "", orderId: "" }],
    ['{"message": {"orderId": 12.0}}', { merchantTransactionId: "", orderId: "" }],
    ['{"message": {"orderId": 9, "merchantTransactionId": 42}}', { merchantTransactionId: "", orderId: "" }],
    ['{"message": "Order placed"}', { merchantTransactionId: "", orderId: "" }],
  ])("%s gives %j", async (json, reference) => {
    const { repository } = setup(answering(json));
    const result = await repository.initiateOrder(address, PaymentMode.cod, patient());
    // A missing or null id falls back to 0 and gives "0", while one of the wrong type empties both
    // texts: with orderId 9 and merchantTransactionId 42, the valid 9 is dropped too. 12.0 is
    // refused because it is parsed to something other than a plain number.
    expect(result).toEqual(new Success(reference));
  });

  it("passes a failure on with its message", async () => {
    const { repository } = setup(async () => new Failure("Your cart is empty"));
    const result = await repository.initiateOrder(address, PaymentMode.online, patient());
    expect(result).toEqual(new Failure("Your cart is empty"));
  });

  it("records an error answer it cannot read and answers the generic failure", async () => {
    const error = new TypeError("Error body is not a JSON object");
    // Throwing here makes execute reject, which leads into the catch block of send rather than
    // through a Failure result.
    const { repository, reporter } = setup(async () => {
      throw error;
    });
    const result = await repository.initiateOrder(address, PaymentMode.online, patient());
    expect(result).toBeInstanceOf(Failure);
    expect((result as Failure).message).toBe(GENERIC_ERROR_MESSAGE);
    expect(reporter.recordError).toHaveBeenCalledWith(error, error.stack);
  });
});

describe("CheckoutRepositoryImpl.getOrderIdFromTransactionId", () => {
  it("asks payment/status for the transaction", async () => {
    const { repository, execute } = setup(answering('{"data": {"orderId": 77}}'));
    await repository.getOrderIdFromTransactionId("MT77");
    // The first argument of the first execute call is the request itself.
    expect(execute.mock.calls[0]?.[0].queryParams).toEqual({ merchantTransactionId: "MT77" });
  });

  it.each([
    ['{"data": {"orderId": 77, "status": "SUCCESS"}}', new Success("77")],
    ['{"data": {}}', new Success("0")],
    ['{"success": 1}', new Success("0")],
    ['{"data": null}', new Success("0")],
  ])("%s gives %o", async (json, expected) => {
    const { repository } = setup(answering(json));
    expect(await repository.getOrderIdFromTransactionId("MT77")).toEqual(expected);
  });

  it.each(['{"data": "paid"}', '{"data": {"orderId": "77"}}'])(
    "%s cannot be read: a recorded failure",
    async (json) => {
      const { repository, reporter } = setup(answering(json));
      const result = await repository.getOrderIdFromTransactionId("MT77");
      expect(result).toBeInstanceOf(Failure);
      // The client's answer is a Success here; the reader throws inside send's try block, so the
      // error is recorded once and becomes a Failure.
      expect(reporter.recordError).toHaveBeenCalledTimes(1);
    },
  );

  it("passes a failure on with its message", async () => {
    const { repository } = setup(async () => new Failure("No payment found for this transaction"));
    expect(await repository.getOrderIdFromTransactionId("MT77")).toEqual(
      new Failure("No payment found for this transaction"),
    );
  });
});
