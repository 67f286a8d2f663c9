/*
 * Checks the names, key order, capitals and number kinds of the checkout's analytics events, all
 * built from one two-line cart and the fixture bill. The start event goes through its static
 * factory, while the two result events are constructed directly from the shared fields plus an
 * order id. The last table covers how an order id text becomes the integer those events carry.
 */
import { describe, expect, it } from "vitest";
import { Real, stringifyJson } from "@/core/networking/json.ts";
import { cartLine } from "@/features/cart/data/models/cart-fixtures.ts";
import { address, bill } from "../entity/checkout-fixtures.ts";
import { PaymentMode } from "../entity/payment-mode.ts";
import {
  CheckoutCompletedEvent,
  CheckoutStartedWebEngageEvent,
  checkoutEventFields,
  orderIdNumber,
  PaymentFailureEvent,
} from "./checkout-events.ts";

/**
 * The second line has its own code and name so that the product list can be checked for order.
 */
const lines = [cartLine(), cartLine({ masterDrugCode: 502, displayName: "Crocin" })];
const fields = (mode: PaymentMode) => checkoutEventFields(mode, lines, bill());

describe("the checkout events", () => {
  it("start: its name, keys in order, the address twice as the name, amounts as reals", () => {
    // Object.keys follows insertion order for such text keys, and comparing arrays checks order,
    // so moving a property in the event's constructor fails this test.
    const event = CheckoutStartedWebEngageEvent.of(address, PaymentMode.cod, lines, bill());
    expect(event.name).toBe("Online/COD checkout started");
    expect(Object.keys(event.properties)).toEqual([
      "city",
      "Currency",
      "firstName",
      "lastName",
      "locality",
      "mode of payment",
      "No of products",
      "Order via",
      "Product details",
      "Shipping Charges",
      "state",
      "Total after discount",
      "Total before discount",
      "Total Discount",
      "Total payable",
    ]);
    // The fixture has a single name, "Asha Rao", and both name keys carry it whole.
    const p = event.properties;
    expect([p.city, p.firstName, p.lastName, p.locality, p.state]).toEqual([
      "Bengaluru",
      "Asha Rao",
      "Asha Rao",
      "Koramangala",
      "Karnataka",
    ]);
    // The 2 counts cart lines.
    expect([p["mode of payment"], p["No of products"], p["Order via"]]).toEqual(["COD", 2, "COD"]);
    // Integers from the bill (19, 15) go out as reals; the product list is one list per line.
    expect(
      stringifyJson([
        p["Shipping Charges"],
        p["Total after discount"],
        p["Total before discount"],
        p["Total Discount"],
        p["Total payable"],
      ]),
    ).toBe("[19.0,120.0,135.0,15.0,139.0]");
    // The property is a list of lists, one inner list per cart line, so [1][0] is the product map
    // of the second line.
    expect((p["Product details"] as unknown[]).length).toBe(2);
    expect((p["Product details"] as unknown[][])[1]?.[0]).toMatchObject({
      item_id: 502,
      item_name: "Crocin",
    });
  });

  it.each([
    {
      event: new CheckoutCompletedEvent({ ...fields(PaymentMode.online), orderId: 1234 }),
      name: "Checkout completed",
      keys: [
        "Currency",
        "Order ID",
        "Order via",
        "Product Details",
        "Shipping Charges",
        "Mode of Payment",
        "Total After Discount",
        "No of Products",
        "Total Before Discount",
        "Total Discount",
        "Total Payable",
      ],
    },
    {
      event: new PaymentFailureEvent({ ...fields(PaymentMode.online), orderId: 1234 }),
      name: "Payment failure",
      keys: [
        "Currency",
        "Order ID",
        "Order via",
        "Product details",
        "Shipping Charges",
        "mode of payment",
        "Total after discount",
        "No of products",
        "Total before discount",
        "Total Discount",
        "Total payable",
      ],
    },
  ])("$name: its keys in order, with these capitals", ({ event, name, keys }) => {
    expect(event.name).toBe(name);
    expect(Object.keys(event.properties)).toEqual(keys);
    // Reading the values by position lets the same assertions serve both events, whose keys differ
    // only in capitals: index 5 is the payment mode, 7 the number of products and 10 the amount
    // payable.
    const values = keys.map((key) => event.properties[key]);
    expect(values.slice(0, 3)).toEqual(["INR", 1234, "Online"]);
    expect(values[5]).toBe("Online");
    expect(values[7]).toBe(2);
    // The amount must be a Real; a plain 139 would lose its decimal form when written as JSON.
    expect(values[10]).toEqual(new Real(139));
  });

  it.each([
    ["1234", 1234],
    ["0", 0],
    ["", 0],
    ["12a", 0],
    ["-5", 0],
  ])("an order id %j counts as %i", (text, value) => {
    // The empty text is what an unreadable order answer gives, and "0" what an answer without an
    // id gives; both count as 0. "12a" and "-5" fail the digits-only check, so no partial or
    // negative number comes through.
    expect(orderIdNumber(text)).toBe(value);
  });
});
