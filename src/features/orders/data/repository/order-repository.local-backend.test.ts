/*
 * Runs the order repository against a locally started backend, so that requests, answers and
 * readers are tested together. Each test signs in as one customer, builds a repository on that
 * client, and then checks either the value of a success or the message of a failure.
 */
import { describe, expect, it } from "vitest";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { signedInClient } from "@/services/api-client/local-backend-test-client.ts";
import { withLocalBackend } from "../../../../../local-backend/testing.ts";
import { OrderRepositoryImpl } from "./order-repository.ts";

// The order requests and readers against the stand-in backend, over real HTTP.

const backend = withLocalBackend();
/**
 * The two phones sign in as customers with different orders, which the test of a foreign order
 * depends on.
 */
const KAVYA = "7012345678";
const AARAV = "9876543210";

async function repositoryFor(phone: string) {
  const { client, crashReporter } = await signedInClient(backend(), phone);
  return { repository: new OrderRepositoryImpl(client, crashReporter), crashReporter };
}

function successValue<T>(result: Result<T>): T {
  // Throws with the result in its message, so an unexpected failure shows its cause; past this
  // line the type is narrowed and the value can be read.
  if (!(result instanceof Success)) throw new Error(`expected a success: ${result}`);
  return result.value;
}

describe("the order repository against the local backend", () => {
  it("reads every fixture order of a page, in every status, newest first", async () => {
    const { repository, crashReporter } = await repositoryFor(KAVYA);
    const page = successValue(await repository.getOrders(10, 0));
    // Ten orders were asked for and five came. The second request below passes that 5 on and gets
    // an empty page, which is a success and not a failure.
    expect(page.carried).toBe(5);
    expect(page.items.map((order) => [order.orderId, order.status])).toEqual([
      [5008, "Order Placed"],
      [5007, "Payment Pending"],
      [5006, "Payment Failed"],
      [5005, "Packed"],
      [5004, "Order Confirmed"],
    ]);
    expect(successValue(await repository.getOrders(10, 5))).toEqual({ items: [], carried: 0 });
    // Nothing may have been reported as an error while the pages were read.
    expect(crashReporter.recordError).not.toHaveBeenCalled();
  });

  it("reads one order whole, and another customer's is a failure with the backend's message", async () => {
    const { repository } = await repositoryFor(AARAV);
    const details = successValue(await repository.getOrderDetails("5003"));
    expect(details.orderInfo.trackingDetails.map((step) => step.title)).toEqual([
      "Order Placed, 10 Feb 2025",
      "Order Confirmed, 10 Feb 2025",
      "Shipped, 11 Feb 2025",
      "Delivered",
    ]);
    expect(details.cartDetails.map((line) => line.data.drugCode)).toEqual([40126, 40104]);
    expect(details.userDetails.patientAddress).not.toBe("");
    // Order 5004 exists, as it is on the other customer's page above, yet this customer is told
    // that it was not found.
    const other = await repository.getOrderDetails("5004");
    expect(other).toBeInstanceOf(Failure);
    expect((other as Failure).message).toBe("Order not found");
  });

  it("cancels an order and reads the order it answers", async () => {
    const { repository } = await repositoryFor(KAVYA);
    // The reason given here comes back as the order's remarks, along with status 99.
    const details = successValue(await repository.cancelOrder(5008, "Delay in Order"));
    expect([details.orderInfo.statusId, details.orderInfo.status, details.orderInfo.orderRemarks]).toEqual([
      99,
      "Cancelled",
      "Delay in Order",
    ]);
    // Order 5006 is the one listed above as "Payment Failed"; the backend refuses to cancel it,
    // and its own message must reach the caller.
    const refused = await repository.cancelOrder(5006, "Other");
    expect((refused as Failure).message).toBe("This order can no longer be cancelled");
  });
});
