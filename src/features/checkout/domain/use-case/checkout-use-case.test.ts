/*
 * Checks which outcome `CheckoutUseCase.initiateOrder` gives for the ways the order, the gateway
 * and the status request can end, and which calls and events it makes on the way. `setup` builds
 * the use case on fakes whose defaults make an online order succeed; a test replaces only the
 * answers it is about, places the order through `place` and then reads the mocks. The last test
 * checks instead that the provider refuses to build the use case without a user.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import {
  Failure,
  GENERIC_ERROR_MESSAGE,
  type Result,
  Success,
  sessionExpiredFailure,
} from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { UserDetailsModel } from "@/features/authentication/data/models/user-details-model.ts";
import { USER_MAP } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { cartLine } from "@/features/cart/data/models/cart-fixtures.ts";
import type { AnalyticsService } from "@/services/analytics/analytics-service.ts";
import type { Event } from "@/services/analytics/event.ts";
import type {
  PaymentGatewayService,
  PaymentOutcome,
} from "@/services/payment-gateway/payment-gateway-service.ts";
import { address, bill, patient } from "../entity/checkout-fixtures.ts";
import type { CheckoutOutcome } from "../entity/checkout-outcome.ts";
import type { OrderReference } from "../entity/order-reference.ts";
import { PaymentMode } from "../entity/payment-mode.ts";
import type { CheckoutRepository } from "../repository/checkout-repository.ts";
import { CheckoutUseCase, checkoutUseCaseProvider } from "./checkout-use-case.ts";

/**
 * Serves to build the user and is shared by the tests; the use case gets its own crash reporter in
 * `setup`, so calls recorded there belong to one test.
 */
const reporter = { init: vi.fn(async () => {}), recordError: vi.fn(async (_error: unknown) => {}) };
const user = UserDetailsModel.fromMap(USER_MAP, reporter);

/**
 * `paid` is a function, unlike the other answers, so that a test can make the gateway throw.
 */
interface Setup {
  placed?: Result<OrderReference>;
  orderId?: Result<string>;
  ready?: Result<void>;
  paid?: () => Promise<Result<PaymentOutcome>>;
}

/**
 * The default order is placed with id "5005", while the status request answers "77", so a test can
 * tell which of the two ids ended up in the outcome.
 */
function setup({
  placed = new Success({ merchantTransactionId: "MT5005", orderId: "5005" }),
  orderId = new Success("77"),
  ready = new Success(undefined),
  paid = async () => new Success("paid"),
}: Setup = {}) {
  const repository = {
    initiateOrder: vi.fn(async () => placed),
    getOrderIdFromTransactionId: vi.fn(async () => orderId),
  } satisfies CheckoutRepository;
  const gateway = {
    init: vi.fn(async () => ready),
    initiateTransaction: vi.fn(paid),
  } satisfies PaymentGatewayService;
  const events: Event[] = [];
  // The event is pushed synchronously during the call, so `events` is complete when `place`
  // resolves, though the use case does not wait for `logEvent`.
  const analytics = { logEvent: vi.fn(async (event: Event) => void events.push(event)) };
  const crashReporter = { init: vi.fn(async () => {}), recordError: vi.fn(async (_error: unknown) => {}) };
  const useCase = new CheckoutUseCase(
    repository,
    gateway,
    user,
    analytics as unknown as AnalyticsService,
    crashReporter,
  );
  const lines = [cartLine(), cartLine({ masterDrugCode: 502 })];
  // `amount` is passed apart from the bill: the gateway is charged from `amount`, while the events
  // take their amounts from the bill.
  const place = (mode: PaymentMode, amount = 139) =>
    useCase.initiateOrder(address, amount, lines, mode, patient(), bill());
  const statusAsked = () => repository.getOrderIdFromTransactionId.mock.calls.length;
  return { repository, gateway, events, crashReporter, place, statusAsked };
}

/**
 * The transaction id is "" here even for online orders, since the use case does not pass it on
 * once paid.
 */
const placed = (orderId: string): CheckoutOutcome => ({
  kind: "placed",
  reference: { merchantTransactionId: "", orderId },
});
const failed = (message: string, orderExists = true): CheckoutOutcome => ({
  kind: "failed",
  message,
  orderExists,
});

describe("CheckoutUseCase.initiateOrder", () => {
  it("places a cash-on-delivery order and nothing else", async () => {
    const s = setup({ placed: new Success({ merchantTransactionId: "", orderId: "1234" }) });
    expect(await s.place(PaymentMode.cod)).toEqual(placed("1234"));
    expect(s.repository.initiateOrder).toHaveBeenCalledWith(address, PaymentMode.cod, patient());
    // No gateway start, no status request and no event: cash on delivery ends once the order is
    // placed.
    expect([s.gateway.init.mock.calls.length, s.statusAsked(), s.events.length]).toEqual([0, 0, 0]);
  });

  it("pays an online order with the amount in paise, the user's phone and id, then asks for the order id", async () => {
    const s = setup();
    expect(await s.place(PaymentMode.online, 249.99)).toEqual(placed("77"));
    // The product is written out as the use case computes it, so both sides hold the same
    // floating-point number. The user's id arrives as text.
    expect(s.gateway.initiateTransaction).toHaveBeenCalledWith(249.99 * 100, "9876543210", "MT5005", "7");
    expect(s.repository.getOrderIdFromTransactionId).toHaveBeenCalledWith("MT5005");
    expect(s.events).toEqual([]);
  });

  it.each([
    { name: "placing the order", refused: { placed: sessionExpiredFailure() } },
    { name: "the payment's status", refused: { orderId: sessionExpiredFailure() } },
  ])("answers an expired session, not a paid order, when $name is refused with 403", async ({ refused }) => {
    // The gateway answers "paid" by default, so the second case shows that an expired session wins
    // over a successful payment.
    const s = setup(refused);
    expect(await s.place(PaymentMode.online)).toEqual({
      kind: "sessionExpired",
      failure: sessionExpiredFailure(),
    });
  });

  it("answers a paid order with an empty id when the status request fails", async () => {
    // The payment went through, so the order stays placed; only its id is missing, as "" and not
    // "0".
    const s = setup({ orderId: new Failure("Try later") });
    expect(await s.place(PaymentMode.online)).toEqual(placed(""));
  });

  it("answers the gateway's message for a failed payment and logs the failure with the order id", async () => {
    const s = setup({ paid: async () => new Failure("Payment failed"), orderId: new Success("5005") });
    expect(await s.place(PaymentMode.online)).toEqual(failed("Payment failed"));
    // The status request is made for a failed payment too: its "5005" becomes the event's number
    // 5005.
    expect(s.events.map((e) => [e.name, e.properties["Order ID"], e.properties["mode of payment"]])).toEqual([
      ["Payment failure", 5005, "Online"],
    ]);
  });

  it('logs "Order ID" 0 when the payment and its status request both fail', async () => {
    const s = setup({ paid: async () => new Failure("Payment declined"), orderId: new Failure("Try later") });
    expect(await s.place(PaymentMode.online)).toEqual(failed("Payment declined"));
    expect(s.events.map((e) => e.properties["Order ID"])).toEqual([0]);
  });

  it.each([
    { mode: PaymentMode.cod, name: "cash on delivery" },
    { mode: PaymentMode.online, name: "online" },
  ])("passes a failed $name order on, no order made, without starting the gateway", async ({ mode }) => {
    const s = setup({ placed: new Failure("Your cart is empty") });
    // `false` tells the caller that no order was made on the server; the failures after this step
    // say true.
    expect(await s.place(mode)).toEqual(failed("Your cart is empty", false));
    expect(s.gateway.init).not.toHaveBeenCalled();
  });

  it("fails an order without a transaction id before the gateway starts", async () => {
    const s = setup({ placed: new Success({ merchantTransactionId: "", orderId: "5005" }) });
    expect(await s.place(PaymentMode.online)).toEqual(failed(GENERIC_ERROR_MESSAGE));
    expect([s.gateway.init.mock.calls.length, s.statusAsked(), s.events.length]).toEqual([0, 0, 0]);
  });

  it("answers that the gateway is not initialised, with no event and no status request", async () => {
    // The gateway's own message, empty here, is not used; the fixed text replaces it.
    const s = setup({ ready: new Failure("") });
    expect(await s.place(PaymentMode.online)).toEqual(failed("Payment gateway not initialised"));
    expect([s.gateway.initiateTransaction.mock.calls.length, s.statusAsked(), s.events.length]).toEqual([
      0, 0, 0,
    ]);
  });

  // An unknown outcome must not be reported as failed, since the customer may have paid; so these
  // cases expect no failure event.
  describe("a payment nobody reported", () => {
    const thrown = new Error("the pay window closed the app");
    const unconfirmed = async (): Promise<Result<PaymentOutcome>> => new Success("unconfirmed");
    const throwing = async (): Promise<Result<PaymentOutcome>> => {
      throw thrown;
    };

    it.each([
      {
        name: "unconfirmed by the gateway",
        paid: unconfirmed,
        orderId: new Success("5005"),
        expected: "5005",
      },
      {
        name: "with a failed status request",
        paid: unconfirmed,
        orderId: new Failure<string>("x"),
        expected: "0",
      },
      { name: "after the gateway threw", paid: throwing, orderId: new Success("5005"), expected: "5005" },
    ])(
      "$name: unconfirmed with order id $expected, no failure logged",
      async ({ paid, orderId, expected }) => {
        const s = setup({ paid, orderId });
        expect(await s.place(PaymentMode.online)).toEqual({ kind: "unconfirmed", orderId: expected });
        expect(s.repository.getOrderIdFromTransactionId).toHaveBeenCalledWith("MT5005");
        expect(s.events).toEqual([]);
      },
    );

    it("records what the gateway threw", async () => {
      const s = setup({ paid: throwing });
      await s.place(PaymentMode.online);
      expect(s.crashReporter.recordError).toHaveBeenCalledWith(thrown, thrown.stack);
    });
  });
});

describe("checkoutUseCaseProvider", () => {
  it('cannot be made without user details: "User details not found"', () => {
    const store = createStore();
    // The user is read first, so the error comes before the provider asks for the repository or
    // the gateway.
    overrideProvider(store, userDetailsProvider, null);
    expect(() => store.get(checkoutUseCaseProvider)).toThrow("User details not found");
  });
});
