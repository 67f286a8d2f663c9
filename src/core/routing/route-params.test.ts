/*
 * Checks how a page's parameters become the arguments of its screen: `params` builds the input and
 * each reader's whole answer is compared. Readers that need digits answer null on bad input, while
 * readers of plain texts fall back to an empty string. The readers keep no state, so the cases
 * need no set-up and no order.
 */
import { describe, expect, it } from "vitest";
import {
  cartArgs,
  diseaseWiseArgs,
  listingArgs,
  medicineDetailsArgs,
  orderDetailsArgs,
  orderTimelineArgs,
  type PageParams,
  postCheckoutArgs,
} from "./route-params.ts";

const params = (
  pathParams: Record<string, string> = {},
  queryParams: Record<string, string> = {},
  extra?: unknown,
): PageParams => ({ pathParams, queryParams, extra });

describe("cart's jumpToBill", () => {
  it.each([
    ["true", true],
    ["True", false],
    ["TRUE", false],
    ["1", false],
    ["", false],
    [" true", false],
  ])("%j gives %s", (text, flag) => {
    expect(cartArgs(params({}, { jumpToBill: text }))).toEqual({ jumpToBill: flag });
  });

  it("is false without the query", () => {
    expect(cartArgs(params())).toEqual({ jumpToBill: false });
  });
});

describe("medicine details", () => {
  it("reads the drug code as an integer and the name as it is", () => {
    // Leading zeros pass the digits test and are read as decimal, so "042" gives 42. The name is
    // neither trimmed nor split at its slash.
    expect(medicineDetailsArgs(params({ drugCode: "042", drugName: " Crocin 500/650 " }))).toEqual({
      drugCode: 42,
      drugName: " Crocin 500/650 ",
    });
  });

  // 9007199254740993 is 2^53 + 1: it passes the digits test, but Number rounds it to
  // 9007199254740992, which is no safe integer, so the answer is null instead of a neighbouring
  // code.
  it.each([
    ["a signed code", { drugCode: "-4", drugName: "x" }],
    ["a decimal code", { drugCode: "4.5", drugName: "x" }],
    ["a code with a space", { drugCode: " 4", drugName: "x" }],
    ["an exponent", { drugCode: "1e3", drugName: "x" }],
    ["an empty code", { drugCode: "", drugName: "x" }],
    ["a code past exact integers", { drugCode: "9007199254740993", drugName: "x" }],
    ["no code", { drugName: "x" }],
    ["no name", { drugCode: "4" }],
  ])("builds an empty box for %s", (_, path) => {
    expect(medicineDetailsArgs(params(path))).toBeNull();
  });
});

describe("order ids", () => {
  // The id stays text; parsing only decides whether it passes. "0" parses to 0, which is falsy,
  // and still passes because the reader compares with null.
  it.each([
    ["1234", { orderId: "1234" }],
    ["0", { orderId: "0" }],
    ["12a", null],
    ["../1", null],
    ["", null],
    ["null", null],
  ])("%j gives %j", (orderId, args) => {
    expect(orderDetailsArgs(params({ orderId }))).toEqual(args);
  });

  it("builds an empty box without an order id", () => {
    expect(orderDetailsArgs(params())).toBeNull();
  });

  it("hands the timeline its order and id; without the order the screen decides", () => {
    const order = { orderId: 5 };
    expect(orderTimelineArgs(params({ orderId: "5" }, {}, order))).toEqual({
      orderId: "5",
      orderInfo: order,
    });
    // `toEqual` treats an undefined property like an absent one, so this line would also accept an
    // answer without `orderInfo`.
    expect(orderTimelineArgs(params({ orderId: "5" }))).toEqual({ orderId: "5", orderInfo: undefined });
    expect(orderTimelineArgs(params({ orderId: "x" }, {}, order))).toBeNull();
  });
});

describe("texts", () => {
  it("become empty when missing", () => {
    expect([listingArgs(params()), diseaseWiseArgs(params()), postCheckoutArgs(params())]).toEqual([
      { name: "" },
      { diseaseType: "" },
      { orderId: "", status: "" },
    ]);
  });

  it("pass as they are otherwise", () => {
    // The path key is `order_id` while the argument is `orderId`. The text "null" passes here,
    // though the order details reader refuses it.
    expect(postCheckoutArgs(params({ order_id: "null", status: "failure" }))).toEqual({
      orderId: "null",
      status: "failure",
    });
    expect(listingArgs(params({ name: "a/b %" }))).toEqual({ name: "a/b %" });
  });
});
