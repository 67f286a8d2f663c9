/*
 * Checks how the message map of a cart answer becomes entities: the defaults for missing parts,
 * the forms of numbers and dates, and which malformed input throws which error. Cases that depend
 * on a number's written form parse JSON text or wrap the number in Real, because 241 and 241.0 are
 * one value in plain JavaScript. The expected instants hold only when the tests run in the
 * Asia/Kolkata zone.
 */
import { describe, expect, it } from "vitest";
import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import { formatNum, type JsonMap, parseJson, Real } from "@/core/networking/json.ts";
import { PriceDetailsModel } from "../../domain/entity/price-details-model.ts";
import { lineMap, type Overrides } from "./cart-fixtures.ts";
import { CartWithPriceModel } from "./cart-with-price-model.ts";

/**
 * parseJson keeps whole numbers and reals apart, which JSON.parse does not; the checks for "500"
 * and "250.0" rest on that. The cast is unchecked, so the text has to be a JSON object.
 */
const readJson = (text: string) => CartWithPriceModel.fromMap(parseJson(text) as JsonMap);

describe("CartWithPriceModel.fromMap", () => {
  // A missing part and a null part must give the same cart, since the backend's null is handled by
  // the same fallback as an absent key.
  it.each<{ name: string; map: JsonMap }>([
    { name: "an empty message", map: {} },
    { name: "null parts", map: { couponDetails: null, userCart: null, priceDetails: null } },
  ])("$name reads as an empty cart with a bill of zeros", ({ map }) => {
    const cart = CartWithPriceModel.fromMap(map);
    expect(cart.items).toEqual([]);
    expect(cart.couponDetails).toMatchObject({ code: "", description: "" });
    const bill = cart.priceDetails;
    expect([bill.totalMrp, bill.shippingCharges, bill.totalAmountToBePaid, bill.cvnCash]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(bill.toolTipMessage).toBe("");
    expect(bill.savings).toEqual([]);
  });

  it("reads lines in order, the bill as sent and the coupon", () => {
    // The first line sends no generic key and the second leaves out nearly everything, so defaults
    // are tested along with sent values. The second still carries coldStorage and both dates,
    // because a line without them is refused.
    const cart = readJson(`{
      "couponDetails": {"couponCode": "SAVE10", "couponDescription": "10% off"},
      "userCart": [
        {"itemCatalogData": {"masterDrugCode": 501, "drugCategory": "Rx"},
         "itemCartData": {"quantity": 2, "unitMrp": "120.50", "unitDiscountedMrp": "100",
                          "itemTotalPrice": 241, "itemTotalDiscountPrice": 200.0, "coldStorage": true,
                          "createdAt": "2024-01-05T10:30:00", "updatedAt": "2024-01-05T10:45:00Z"}},
        {"itemCatalogData": {"masterDrugCode": 502},
         "itemCartData": {"coldStorage": false, "createdAt": "2024-02-01", "updatedAt": "2024-02-01"}}
      ],
      "priceDetails": {"totalMrp": 500, "totalAmountToBePaid": 250.0, "toolTipMessage": "Free over 499",
                       "savings": [{"cartValue": 499.9, "msg1": "a", "msg2": "b", "unlocked": true}, {}]}
    }`);
    expect(cart.items.map((l) => l.catalog.masterDrugCode)).toEqual([501, 502]);
    const [first, second] = cart.items;
    expect(first?.catalog.requiresPrescription).toBe(true);
    expect(first?.catalog.generic).toBe(true);
    expect(first?.data).toMatchObject({
      quantity: 2,
      unitMrp: "120.50",
      unitDiscountedMrp: "100",
      coldStorage: true,
    });
    // A line's totals are reals: the whole number 241 shows as 241.0.
    expect(formatNum(first?.data.itemTotalPrice ?? 0)).toBe("241.0");
    expect(formatNum(first?.data.itemTotalDiscountPrice ?? 0)).toBe("200.0");
    // A date alone reads as local midnight. The Date constructor counts months from 0, so month 1
    // is February.
    expect(second?.data.createdAt.getTime()).toBe(new Date(2024, 1, 1).getTime());
    // Dates without a zone are local time (Asia/Kolkata here), with "Z" UTC.
    expect(first?.data.createdAt.toISOString()).toBe("2024-01-05T05:00:00.000Z");
    expect(first?.data.updatedAt.toISOString()).toBe("2024-01-05T10:45:00.000Z");
    // Bill amounts keep the backend's form.
    expect(formatNum(cart.priceDetails.totalMrp)).toBe("500");
    expect(formatNum(cart.priceDetails.totalAmountToBePaid)).toBe("250.0");
    // A milestone's cartValue is cut to a whole number, not rounded: 499.9 gives 499. The empty
    // milestone is kept in the list with 0, empty text and false.
    expect(cart.priceDetails.savings.map((s) => [s.cartValue, s.msg1, s.unlocked])).toEqual([
      [499, "a", true],
      [0, "", false],
    ]);
    expect(cart.couponDetails).toMatchObject({ code: "SAVE10", description: "10% off" });
  });

  // Each row breaks one field of an otherwise valid line. The wire form decides, not the value:
  // Real(2) is refused as a quantity although it is whole, and "241" is refused as a total
  // although it would convert.
  it.each<{
    name: string;
    catalog?: Overrides;
    data?: Overrides;
    error: ErrorConstructor | typeof SerializationException;
  }>([
    { name: "no coldStorage", data: { coldStorage: undefined }, error: SerializationException },
    { name: "a null coldStorage", data: { coldStorage: null }, error: SerializationException },
    { name: "no createdAt", data: { createdAt: undefined }, error: SerializationException },
    { name: "no updatedAt", data: { updatedAt: null }, error: SerializationException },
    { name: "an unparsable createdAt", data: { createdAt: "05/01/2024" }, error: SerializationException },
    { name: "an impossible date", data: { createdAt: "2024-02-30T10:00:00" }, error: SerializationException },
    { name: "a number as unitMrp", data: { unitMrp: new Real(120.5) }, error: SerializationException },
    {
      name: "an integer as unitDiscountedMrp",
      data: { unitDiscountedMrp: 100 },
      error: SerializationException,
    },
    { name: "a text as itemTotalPrice", data: { itemTotalPrice: "241" }, error: SerializationException },
    { name: "a real as quantity", data: { quantity: new Real(2) }, error: SerializationException },
    {
      name: "a real as masterDrugCode",
      catalog: { masterDrugCode: new Real(501) },
      error: SerializationException,
    },
    { name: "a text as generic", catalog: { generic: "true" }, error: SerializationException },
  ])("a line with $name fails the whole answer", ({ catalog = {}, data = {}, error }) => {
    // A valid line stands before the broken one, so the throw shows that a bad line is not skipped
    // in favour of the good ones.
    const lines = [lineMap(), lineMap(catalog, data)];
    expect(() => CartWithPriceModel.fromMap({ userCart: lines })).toThrow(error);
  });

  // The error type tells which check caught the input. Parts that are tested by hand, such as
  // userCart, its elements and priceDetails, give a TypeError; parts read through the validator,
  // such as couponDetails and itemCartData, give a SerializationException.
  it.each<{ name: string; map: JsonMap; error: ErrorConstructor | typeof SerializationException }>([
    { name: "userCart is a map", map: { userCart: {} }, error: TypeError },
    { name: "a line is not a map", map: { userCart: [lineMap(), 3] }, error: TypeError },
    { name: "priceDetails is a list", map: { priceDetails: [] }, error: TypeError },
    { name: "couponDetails is a text", map: { couponDetails: "SAVE10" }, error: SerializationException },
    {
      name: "itemCartData is a list",
      map: { userCart: [{ itemCartData: [] }] },
      error: SerializationException,
    },
    { name: "a milestone is not a map", map: { priceDetails: { savings: [1] } }, error: TypeError },
    {
      name: "a text amount in the bill",
      map: { priceDetails: { totalMrp: "500" } },
      error: SerializationException,
    },
  ])("fails when $name", ({ map, error }) => {
    expect(() => CartWithPriceModel.fromMap(map)).toThrow(error);
  });

  it.each([
    { generic: undefined, expected: true },
    { generic: null, expected: true },
    { generic: false, expected: false },
  ])("a generic of $generic reads as $expected", ({ generic, expected }) => {
    // An undefined override removes the key, so the first row tests a missing key and the second
    // an explicit null. The fixture's own value is false, so a true result can only come from the
    // reader's fallback.
    const line = lineMap({ generic });
    expect(CartWithPriceModel.fromMap({ userCart: [line] }).items[0]?.catalog.generic).toBe(expected);
  });
});

describe("PriceDetails from the wire", () => {
  // Zero and below show as FREE, whatever the written form. Above zero the amount keeps the form
  // it was sent in, so 49 and 49.0 show differently.
  it.each([
    { shipping: "0", text: "FREE" },
    { shipping: "-5", text: "FREE" },
    { shipping: "0.0", text: "FREE" },
    { shipping: "49", text: "₹49" },
    { shipping: "49.5", text: "₹49.5" },
    { shipping: "49.0", text: "₹49.0" },
  ])("shipping $shipping shows $text", ({ shipping, text }) => {
    // The amount is spliced into JSON text because a JavaScript literal 49.0 is the same as 49,
    // and the form under test would be lost.
    const bill = PriceDetailsModel.fromMap(parseJson(`{"shippingCharges": ${shipping}}`) as JsonMap);
    expect(bill.formattedShippingCharges).toBe(text);
  });

  it("totalAfterDiscount is a real", () => {
    // Both inputs are whole numbers and 500 - 100 is 400, yet the result must print with its
    // decimal.
    const bill = PriceDetailsModel.fromMap({ totalMrp: 500, totalDiscount: 100 });
    expect(formatNum(bill.totalAfterDiscount)).toBe("400.0");
  });
});
