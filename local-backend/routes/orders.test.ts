import { describe, expect, it } from "vitest";
import { markOrderPayment } from "../orders.ts";
import { bearer, loginAs, PRIYA_ORDER, postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();

const AARAV = "9876543210";
const PRIYA = "9123456780";
const ATORBEL = 40105; // MRP 149.5, price 134.55
const CETIRIZINE_GENERIC = 40114; // MRP 12, price 9.6

const url = (path: string) => `${backend().url}${path}`;

const ORDER = PRIYA_ORDER;

type Item = { drugCode: number; quantity: number };
type StoredOrderView = {
  order: Record<string, unknown> & { orderId: number; trackingDetails: { statusName: string }[] };
  orderDetails: Record<string, unknown>;
  orderItems: { itemCatalogData: Record<string, unknown>; itemCartData: Record<string, unknown> }[];
  orderPriceDetails: Record<string, unknown>;
  payment: { type: string; merchantTransactionId: string | null; status: string; amount: number };
};

async function putCart(phone: string, items: Item[], extra: Record<string, unknown> = {}): Promise<void> {
  expect((await postJson(url("/__control/cart"), { phone, items, ...extra })).status).toBe(200);
}

async function cartItems(phone: string): Promise<Item[]> {
  return (await (await fetch(url(`/__control/cart/${phone}`))).json()).items;
}

async function orders(phone: string): Promise<StoredOrderView[]> {
  return (await fetch(url(`/__control/orders/${phone}`))).json();
}

async function initiate(phone: string, body: Record<string, unknown>): Promise<Response> {
  return postJson(url("/orders/initiateOrder"), body, bearer(await loginAs(backend(), phone)));
}

describe("POST /orders/initiateOrder", () => {
  it("places a cash-on-delivery order from the cart, spends the coins and empties the cart", async () => {
    await postJson(url("/__control/wallet"), { phone: PRIYA, cvnCoin: "50" });
    await putCart(PRIYA, [{ drugCode: ATORBEL, quantity: 2 }], { coupon: "SAVE10", cvnCoin: true });
    const { cartId, message: cart } = await (await fetch(url(`/__control/cart/${PRIYA}`))).json();

    const response = await initiate(PRIYA, ORDER);
    expect(response.status).toBe(200);
    const { message } = await response.json();
    expect(Object.keys(message)).toEqual(["orderId"]);

    const [order, ...older] = await orders(PRIYA);
    expect(older).toEqual([]);
    expect(order?.order).toMatchObject({
      orderId: message.orderId,
      userCartId: cartId,
      statusId: 1,
      status: "Order Placed",
      isActive: true,
      // The coupon saved nothing (no generic lines), so the order names none.
      couponCode: null,
    });
    expect(order?.order.trackingDetails.map((step) => step.statusName)).toEqual([
      "Order Placed",
      "Order Confirmed",
      "Shipped",
      "Delivered",
    ]);
    expect(order?.orderDetails).toMatchObject({
      orderId: message.orderId,
      cartId,
      patientName: "Devan Nair",
      userName: "Priya Nair",
      patientAge: 4,
      patientGender: "",
      pincode: 682016,
      orderType: "search",
    });
    // The bill and lines are the cart's as it was: coins 26.91 of 269.1.
    expect(cart.priceDetails.cvnCoin).toBe(26.91);
    expect(order?.orderPriceDetails).toEqual(cart.priceDetails);
    expect(order?.orderItems).toEqual(cart.userCart);
    expect(order?.payment).toEqual({
      type: "COD",
      merchantTransactionId: null,
      status: "CASH_ON_DELIVERY",
      amount: 26119,
    });

    expect(await cartItems(PRIYA)).toEqual([]);
    const newCart = await (await fetch(url(`/__control/cart/${PRIYA}`))).json();
    expect(newCart.cartId).not.toBe(cartId);
    expect(newCart.coupon).toBeNull();
    const wallet = await (await fetch(url(`/__control/wallet/${PRIYA}`))).json();
    expect(wallet.cvnCoin).toBe("23.09");
    expect(wallet.transactions.at(-1)).toMatchObject({
      amount: "26.91",
      amountType: "cvn_coin",
      transactionType: "debit",
      remainingAmount: "23.09",
      description: `Used on order ${message.orderId}`,
    });
    const user = await (await fetch(url(`/__control/users/${PRIYA}`))).json();
    expect(user.firstOrderPlaced).toBe(true);
  });

  it("creates an online order awaiting payment, keeping the cart until it is paid", async () => {
    await putCart(PRIYA, [{ drugCode: ATORBEL, quantity: 1 }]);
    const response = await initiate(PRIYA, { ...ORDER, paymentType: "ONLINE", patientGender: "others" });
    expect(response.status).toBe(200);
    const { message } = await response.json();
    expect(message.merchantTransactionId).toMatch(/^[A-Za-z0-9_-]{1,34}$/);

    const [order] = await orders(PRIYA);
    expect(order?.order).toMatchObject({ orderId: message.orderId, statusId: 90, status: "Payment Pending" });
    expect(order?.orderDetails.patientGender).toBe("others");
    expect(order?.payment).toEqual({
      type: "ONLINE",
      merchantTransactionId: message.merchantTransactionId,
      status: "PENDING",
      amount: 15355,
    });
    expect(backend().state.payments.orders.get(message.merchantTransactionId)).toEqual({
      orderId: message.orderId,
      userId: 102,
    });
    expect(await cartItems(PRIYA)).toEqual([{ drugCode: ATORBEL, quantity: 1 }]);
  });

  it.each([
    {
      outcome: "SUCCESS" as const,
      status: { statusId: 1, status: "Order Placed", isActive: true },
      cart: [],
      cash: "0",
    },
    {
      outcome: "FAILURE" as const,
      status: { statusId: 95, status: "Payment Failed", isActive: false },
      cart: [{ drugCode: ATORBEL, quantity: 1 }],
      cash: "100",
    },
  ])("an online payment's $outcome settles its order once", async ({ outcome, status, cart, cash }) => {
    await postJson(url("/__control/wallet"), { phone: PRIYA, cvnCash: "100" });
    await putCart(PRIYA, [{ drugCode: ATORBEL, quantity: 1 }], { cvnCash: true });
    const { message } = await (await initiate(PRIYA, { ...ORDER, paymentType: "ONLINE" })).json();

    markOrderPayment(backend().state, message.merchantTransactionId, outcome);
    // A repeated callback, or the other outcome after it, changes nothing.
    markOrderPayment(
      backend().state,
      message.merchantTransactionId,
      outcome === "SUCCESS" ? "FAILURE" : "SUCCESS",
    );

    const [order] = await orders(PRIYA);
    expect(order?.order).toMatchObject(status);
    expect(order?.payment.status).toBe(outcome);
    expect(await cartItems(PRIYA)).toEqual(cart);
    const wallet = await (await fetch(url(`/__control/wallet/${PRIYA}`))).json();
    expect(wallet.cvnCash).toBe(cash);
  });

  it.each([
    { name: "an empty cart", items: [], body: ORDER, text: "Your cart is empty" },
    {
      name: "cash on delivery at an MRP total of 99 or less",
      items: [{ drugCode: CETIRIZINE_GENERIC, quantity: 8 }], // MRP 96
      body: ORDER,
      text: "No COD on orders below ₹99",
    },
    {
      name: "an unknown payment type",
      items: [{ drugCode: ATORBEL, quantity: 1 }],
      body: { ...ORDER, paymentType: "Online" },
      text: '"paymentType" must be one of COD, ONLINE',
    },
    {
      name: "a pin code sent as text",
      items: [{ drugCode: ATORBEL, quantity: 1 }],
      body: { ...ORDER, pincode: "682016" },
      text: '"pincode" must be a whole number',
    },
    {
      name: "an age sent as a number",
      items: [{ drugCode: ATORBEL, quantity: 1 }],
      body: { ...ORDER, patientAge: 4 },
      text: '"patientAge" must be a string',
    },
  ])("refuses $name and creates nothing", async ({ items, body, text }) => {
    await putCart(PRIYA, items);
    const response = await initiate(PRIYA, body);
    expect(response.status).toBe(400);
    expect((await response.json()).errorMessage).toBe(text);
    expect(await orders(PRIYA)).toEqual([]);
    expect(await cartItems(PRIYA)).toEqual(items);
  });

  it("refuses an online order with nothing left to pay", async () => {
    await postJson(url("/__control/wallet"), { phone: PRIYA, cvnCash: "1000" });
    await putCart(PRIYA, [{ drugCode: ATORBEL, quantity: 1 }], { cvnCash: true });
    const response = await initiate(PRIYA, { ...ORDER, paymentType: "ONLINE" });
    expect(response.status).toBe(400);
    expect(await orders(PRIYA)).toEqual([]);
  });
});

describe("the seeded orders", () => {
  it("list a customer's past orders newest first, with bills that add up", async () => {
    const seeded = await orders(AARAV);
    expect(seeded.map(({ order }) => [order.orderId, order.status])).toEqual([
      [5003, "Shipped"],
      [5002, "Cancelled"],
      [5001, "Delivered"],
    ]);
    for (const { orderItems, orderPriceDetails: bill } of seeded) {
      const sum = orderItems.reduce(
        (total, line) => total + Number(line.itemCartData.itemTotalPrice) * 100,
        0,
      );
      expect(Math.round(sum)).toBe(Math.round(Number(bill.totalMrp) * 100));
      for (const line of orderItems)
        expect(line.itemCatalogData.heroImage).toMatch(new RegExp(`^${url("/images/")}`));
    }
    expect(seeded[2]?.order.couponCode).toBe("SAVE10");
    expect(seeded[0]?.orderPriceDetails).toMatchObject({ cvnCash: 24.5, shippingCharges: 0 });
  });

  it("match the wallets, whose balances are what their transactions add up to", async () => {
    const wallet = await (await fetch(url(`/__control/wallet/${AARAV}`))).json();
    expect(wallet).toMatchObject({ userId: 101, cvnCoin: "250", cvnCash: "125.5", referralEarnings: "250" });
    expect(wallet.transactions.at(-1)).toMatchObject({
      description: "Used on order 5003",
      remainingAmount: "125.5",
    });
  });

  it("continue with new order ids", async () => {
    await putCart(PRIYA, [{ drugCode: ATORBEL, quantity: 1 }]);
    const { message } = await (await initiate(PRIYA, ORDER)).json();
    expect(message.orderId).toBe(5005);
  });
});
