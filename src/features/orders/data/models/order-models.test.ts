/*
 * Checks the order readers without a network: each test builds an answer with the fixtures, bends
 * one thing in it, and looks at the entity or the error that comes out. The tables pair a
 * tolerated gap with the fallback it must give, and an intolerable one with the error type it must
 * raise. The entity's copying, comparing and text form are tested on objects read the same way.
 */
import { describe, expect, it } from "vitest";
import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import { toNumber } from "@/core/networking/json.ts";
import { OrderInfo } from "../../domain/entity/order-info.ts";
import { orderInfoMap, orderMap, orderUserDetailsMap, stepMap, without } from "./order-fixtures.ts";
import { OrderInfoModel } from "./order-info-model.ts";
import { OrderModel } from "./order-model.ts";
import { DateTimeFormatError } from "./order-readers.ts";

describe("OrderInfoModel.fromMap", () => {
  it("reads the header; its dates show on the phone's clock", () => {
    const order = OrderInfoModel.fromMap(orderInfoMap());
    expect([order.orderId, order.statusId, order.status, order.couponCode, order.orderRemarks]).toEqual([
      5001,
      15,
      "Order Confirmed",
      "SAVE10",
      null,
    ]);
    // 05:10 UTC is 10:40 in Kolkata.
    expect([order.placedOnDate, order.placedOnTime]).toEqual(["02 Jan 2025", "10:40 AM"]);
    // The second step has a null time stamp, so its title is the bare status name, without the
    // comma and date.
    expect(order.trackingDetails.map((step) => step.title)).toEqual(["Order Placed, 02 Jan 2025", "Shipped"]);
  });

  // Each row holds a label, the bent answer, a getter and the value expected from it. The two bad
  // dates differ in kind: "yesterday" is not ISO text at all, while "2025-02-30" has the right
  // shape but names a day that does not exist. Both must end as no date, which the entity shows as
  // empty text.
  it.each([
    ["no status", without(orderInfoMap(), "status"), (o: OrderInfo) => o.status, ""],
    [
      "a createdAt that is no date",
      orderInfoMap({ createdAt: "yesterday" }),
      (o: OrderInfo) => o.placedOnDate,
      "",
    ],
    [
      "a createdAt that is no date",
      orderInfoMap({ createdAt: "2025-02-30" }),
      (o: OrderInfo) => o.placedOnTime,
      "",
    ],
    [
      "no tracking steps",
      without(orderInfoMap(), "trackingDetails"),
      (o: OrderInfo) => o.trackingDetails,
      [],
    ],
    [
      "a step without description",
      orderInfoMap({ trackingDetails: [without(stepMap(), "description")] }),
      (o: OrderInfo) => o.trackingDetails[0]?.description,
      "",
    ],
    [
      "a step without time stamp",
      orderInfoMap({ trackingDetails: [without(stepMap(), "timeStamp")] }),
      (o: OrderInfo) => o.trackingDetails[0]?.title,
      "Order Placed",
    ],
  ])("reads an order with %s", (_, map, field, expected) => {
    expect(field(OrderInfoModel.fromMap(map))).toEqual(expected);
  });

  // These gaps break the required types. A createdAt of null belongs here although "yesterday" is
  // tolerated above: the validator asks for text first, and only text gets as far as the date
  // parser.
  it.each([
    ["no orderId", without(orderInfoMap(), "orderId")],
    ["a statusId as text", orderInfoMap({ statusId: "15" })],
    ["no isActive", without(orderInfoMap(), "isActive")],
    ["a createdAt of null", orderInfoMap({ createdAt: null })],
    ["trackingDetails that are no list", orderInfoMap({ trackingDetails: {} })],
    [
      "a step without isStatusPending",
      orderInfoMap({ trackingDetails: [without(stepMap(), "isStatusPending")] }),
    ],
  ])("fails on %s", (_, map) => {
    expect(() => OrderInfoModel.fromMap(map)).toThrow(SerializationException);
  });

  // This error is another type because readEach checks each element itself, before the step reader
  // and its validator see it.
  it("fails on a step that is no map", () => {
    expect(() => OrderInfoModel.fromMap(orderInfoMap({ trackingDetails: ["Shipped"] }))).toThrow(TypeError);
  });
});

describe("OrderInfo", () => {
  // Only statusId is passed, yet the status text must change from "Shipped" to "Cancelled", so the
  // copy sets the text itself. Starting from 99 shows that this holds for an order that already
  // has that id.
  it.each([1, 40, 99])("copyWith from status %i is the order cancelled, all else the same", (statusId) => {
    const order = OrderInfoModel.fromMap(orderInfoMap({ statusId, status: "Shipped" }));
    const cancelled = order.copyWith({ statusId: 99 });
    expect([cancelled.statusId, cancelled.status]).toEqual([99, "Cancelled"]);
    // The spread hands over the same step objects, which the comparison needs: steps read a second
    // time would not count as equal.
    const expected = new OrderInfo({ ...order, statusId: 99, status: "Cancelled" });
    expect(cancelled.equals(expected)).toBe(true);
    expect(cancelled.hashCode).toBe(expected.hashCode);
  });

  it("compares its steps by identity: two reads of one answer differ, a copy does not", () => {
    const map = orderInfoMap();
    const order = OrderInfoModel.fromMap(map);
    expect(order.equals(OrderInfoModel.fromMap(map))).toBe(false);
    expect(order.equals(new OrderInfo({ ...order }))).toBe(true);
    // Without steps, two reads are equal even though each made its own empty list, so it is the
    // steps that are compared by identity and not the list holding them.
    const bare = without(map, "trackingDetails");
    expect(OrderInfoModel.fromMap(bare).equals(OrderInfoModel.fromMap(bare))).toBe(true);
  });

  it("has a text form for logs", () => {
    // The steps are taken out so that the list prints as []. Only the beginning and end of the
    // text are pinned; the dates in between are left open.
    const text = OrderInfoModel.fromMap(without(orderInfoMap(), "trackingDetails")).toString();
    expect(text).toMatch(/^OrderInfo\(orderId: 5001, userId: 101, userCartId: 31, orderCreationFlow: app, /);
    expect(text).toMatch(/trackingDetails: \[\], status: Order Confirmed\)$/);
  });
});

describe("OrderModel.fromMap", () => {
  it("reads the order, who it is for, its lines and its bill", () => {
    const details = OrderModel.fromMap(orderMap());
    expect(details.orderInfo.orderId).toBe(5001);
    expect(details.userDetails.patientAddress).toBe("12 MG Road, Bengaluru, Karnataka, 560001");
    expect(details.cartDetails.map((line) => [line.catalog.displayName, line.data.quantity])).toEqual([
      ["Atorbel 10", 2],
    ]);
    expect(toNumber(details.priceDetails.totalAmountToBePaid)).toBe(249);
  });

  // Both parts are optional in effect: absent items read as no elements, and an absent bill is
  // read from an empty map.
  it("has no lines without orderItems, and a bill of zeros without orderPriceDetails", () => {
    const details = OrderModel.fromMap(without(orderMap(), "orderItems", "orderPriceDetails"));
    expect(details.cartDetails).toEqual([]);
    expect(toNumber(details.priceDetails.totalAmountToBePaid)).toBe(0);
  });

  // The error type shows which check stopped the read. Without orderDetails the user reader gets
  // an empty map, whose createdAt counts as "" and raises the date error, whereas a missing order
  // fails in the validator on a required key. The given orderDetails and orderItems replace the
  // fixture's whole value, so each row breaks one part while the others stay readable.
  it.each([
    ["no order", without(orderMap(), "order"), SerializationException],
    ["no orderDetails", without(orderMap(), "orderDetails"), DateTimeFormatError],
    [
      "orderDetails without createdAt",
      orderMap({ orderDetails: without(orderUserDetailsMap(), "createdAt") }),
      DateTimeFormatError,
    ],
    [
      "orderDetails with an updatedAt that is no date",
      orderMap({ orderDetails: orderUserDetailsMap({ updatedAt: "soon" }) }),
      DateTimeFormatError,
    ],
    ["a line without coldStorage", orderMap({ orderItems: [{ itemCartData: {} }] }), SerializationException],
    ["orderItems that are no list", orderMap({ orderItems: {} }), SerializationException],
  ])("fails on %s", (_, map, error) => {
    expect(() => OrderModel.fromMap(map)).toThrow(error);
  });

  // The two dates are the least that user details can hold. Other texts fall back to "" and
  // numbers to 0, but meta has no fallback and stays null.
  it("reads user details without any other key", () => {
    const details = OrderModel.fromMap(
      orderMap({ orderDetails: { createdAt: "2025-01-02T10:40:00", updatedAt: "2025-01-02T10:40:00" } }),
    );
    expect([
      details.userDetails.patientAddress,
      details.userDetails.pincode,
      details.userDetails.meta,
    ]).toEqual(["", 0, null]);
  });
});
