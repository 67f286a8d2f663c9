/*
 * Tests placing, listing, reading and cancelling orders over HTTP against a local backend. A case
 * that places an order sets up the cart, and at times the wallet, through the control routes, acts
 * as a customer with a login token, and reads the result back to see what was really stored.
 * Payment results do not come over HTTP here: the tests call markOrderPayment on the backend's
 * state directly. The cases count on the seeded orders 5001 to 5008 and on state that earlier
 * tests have not changed, as the exact ids and empty order lists show.
 */
import { describe, expect, it } from "vitest";
import { markOrderPayment } from "../orders.ts";
import { bearer, loginAs, PRIYA_ORDER, postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();

const AARAV = "9876543210";
const PRIYA = "9123456780";
const KAVYA = "7012345678";
const ATORBEL = 40105; // MRP 149.5, price 134.55
const CETIRIZINE_GENERIC = 40114; // MRP 12, price 9.6

const url = (path: string) => `${backend().url}${path}`;

const ORDER = PRIYA_ORDER;

type Item = { drugCode: number; quantity: number };
/**
 * What the control route returns for an order. The customer's own answer has the same parts except
 * payment, so that field must not be read from it.
 */
type StoredOrderView = {
  order: Record<string, unknown> & { orderId: number; trackingDetails: { statusName: string }[] };
  orderDetails: Record<string, unknown>;
  orderItems: { itemCatalogData: Record<string, unknown>; itemCartData: Record<string, unknown> }[];
  orderPriceDetails: Record<string, unknown>;
  payment: { type: string; merchantTransactionId: string | null; status: string; amount: number };
};

/**
 * extra carries the coupon and the coin and cash choices; any of them left out is reset by the
 * route.
 */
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
    // Read before the order is placed: afterwards the control route shows a new, empty cart, and
    // these values would be gone.
    const { cartId, message: cart } = await (await fetch(url(`/__control/cart/${PRIYA}`))).json();

    const response = await initiate(PRIYA, ORDER);
    expect(response.status).toBe(200);
    const { message } = await response.json();
    // A cash-on-delivery answer has no merchantTransactionId, unlike an online one.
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
    // The steps still to come are listed from the start, not only the one reached.
    expect(order?.order.trackingDetails.map((step) => step.statusName)).toEqual([
      "Order Placed",
      "Order Confirmed",
      "Shipped",
      "Delivered",
    ]);
    // The age is sent as text and kept as a number; the pin code is a number both ways.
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
    // The amount is in hundredths of a rupee. Two at 134.55 make 269.10; less 26.91 in coins is
    // 242.19, and charges of 19 bring it to 261.19, or 26119.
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
    // One at 134.55 plus charges of 19 is 153.55, or 15355.
    expect(order?.payment).toEqual({
      type: "ONLINE",
      merchantTransactionId: message.merchantTransactionId,
      status: "PENDING",
      amount: 15355,
    });
    // A payment result is reported with only the transaction id, so this map must lead from it to
    // the order and its customer.
    expect(backend().state.payments.orders.get(message.merchantTransactionId)).toEqual({
      orderId: message.orderId,
      userId: 102,
    });
    expect(await cartItems(PRIYA)).toEqual([{ drugCode: ATORBEL, quantity: 1 }]);
  });

  // The bill of 153.55 uses up the whole 100 of cash and leaves 53.55 to pay online. A success
  // ends with the cash spent and the cart empty; a failure ends with both as they were before the
  // order.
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

  // Each row breaks one rule, and the text shows which check refused it. The cash-on-delivery
  // limit goes by MRP, not by the price charged: eight at 12 are 96, while the price would come to
  // 76.8. The payment type is matched with its case, so "Online" is unknown.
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
    // Checked after the refusal, as an order half made or a cart already emptied would not show in
    // the answer.
    expect(await orders(PRIYA)).toEqual([]);
    expect(await cartItems(PRIYA)).toEqual(items);
  });

  it("refuses an online order with nothing left to pay", async () => {
    // 1000 in cash covers the whole 153.55, so there would be no amount to take online.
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
      // Sums in hundredths and rounds, since adding fractions of a rupee as floating-point numbers
      // can leave tiny errors. The lines are counted at MRP, as their sum must equal totalMrp.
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
    // The latest transaction's remaining amount must equal the present cash balance, 125.5; it
    // belongs to order 5003, whose bill used 24.5 of cash.
    expect(wallet.transactions.at(-1)).toMatchObject({
      description: "Used on order 5003",
      remainingAmount: "125.5",
    });
  });

  it("continue with new order ids", async () => {
    await putCart(PRIYA, [{ drugCode: ATORBEL, quantity: 1 }]);
    const { message } = await (await initiate(PRIYA, ORDER)).json();
    // The highest seeded id is 5008. This holds only while each test starts from fresh state,
    // since earlier cases place orders too.
    expect(message.orderId).toBe(5009);
  });
});

type Header = {
  orderId: number;
  statusId: number;
  status: string;
  isActive: boolean;
  orderRemarks: string | null;
};

async function get(phone: string, path: string): Promise<Response> {
  return fetch(url(path), { headers: bearer(await loginAs(backend(), phone)) });
}

async function listed(phone: string, query: string): Promise<number[]> {
  const response = await get(phone, `/orders/fetchOrders${query}`);
  expect(response.status).toBe(200);
  const { data } = await response.json();
  return data.orders.map((order: Header) => order.orderId);
}

describe("GET /orders/fetchOrders", () => {
  // The customer has five orders, 5004 to 5008. Skipping 4 leaves one, and skipping 5 goes past
  // the end, which gives an empty page and not an error. With no query all five come back.
  it.each([
    ["?limit=2&skip=0", [5008, 5007]],
    ["?limit=2&skip=2", [5006, 5005]],
    ["?limit=2&skip=4", [5004]],
    ["?limit=10&skip=5", []],
    ["", [5008, 5007, 5006, 5005, 5004]],
  ])("pages the customer's orders newest first: %s", async (query, ids) => {
    expect(await listed(KAVYA, query)).toEqual(ids);
  });

  it("answers order headers, an order checkout placed first", async () => {
    await putCart(KAVYA, [{ drugCode: ATORBEL, quantity: 1 }]);
    const { message } = await (await initiate(KAVYA, ORDER)).json();
    // With a limit of 1 the new order shows up only if it sorts ahead of the seeded ones.
    const { data } = await (await get(KAVYA, "/orders/fetchOrders?limit=1&skip=0")).json();
    expect(data.orders).toHaveLength(1);
    expect(data.orders[0]).toMatchObject({ orderId: message.orderId, statusId: 1, status: "Order Placed" });
    expect(Object.keys(data.orders[0])).not.toContain("orderItems");
  });

  it("holds an order in every status among the fixtures", async () => {
    // The eight seeded orders each have a different status, and these two customers hold all of
    // them between them; changing the status of one fixture breaks this.
    const statuses = new Set<number>();
    for (const phone of [AARAV, KAVYA]) {
      const { data } = await (await get(phone, "/orders/fetchOrders?limit=10&skip=0")).json();
      for (const order of data.orders as Header[]) statuses.add(order.statusId);
    }
    expect([...statuses].sort((a, b) => a - b)).toEqual([1, 15, 25, 40, 60, 90, 95, 99]);
  });

  it.each(["?skip=-1", "?limit=0", "?skip=ten", "?limit=1.5"])("refuses %s", async (query) => {
    expect((await get(KAVYA, `/orders/fetchOrders${query}`)).status).toBe(400);
  });

  it("needs a login", async () => {
    expect((await fetch(url("/orders/fetchOrders?limit=10&skip=0"))).status).toBe(403);
  });
});

describe("GET /orders/fetchOrder/:orderId", () => {
  it("answers the customer's own order whole under data", async () => {
    const response = await get(AARAV, "/orders/fetchOrder/5003");
    expect(response.status).toBe(200);
    const { data } = (await response.json()) as { data: StoredOrderView };
    // The exact key list pins that payment is not part of the customer's answer, though the
    // control route shows it.
    expect(Object.keys(data)).toEqual(["order", "orderDetails", "orderItems", "orderPriceDetails"]);
    expect(data.order.orderId).toBe(5003);
    expect(data.orderItems[0]?.itemCatalogData.heroImage).toMatch(new RegExp(`^${url("/images/")}`));
  });

  // The same text answers every row, so it does not tell another customer's order from one that
  // does not exist.
  it.each([
    ["another customer's order", "5004"],
    ["an unknown id", "4999"],
    ["an id that is not digits", "5003x"],
  ])("does not find %s", async (_, id) => {
    const response = await get(AARAV, `/orders/fetchOrder/${id}`);
    expect(response.status).toBe(404);
    expect((await response.json()).errorMessage).toBe("Order not found");
  });
});

describe("POST /orders/cancelOrder", () => {
  async function cancel(phone: string, body: Record<string, unknown>): Promise<Response> {
    return postJson(url("/orders/cancelOrder"), body, bearer(await loginAs(backend(), phone)));
  }

  // A cancelled order keeps the steps it had reached and ends with Cancelled; the steps still
  // ahead are dropped. Order 5007 was still waiting for its payment, so it has no step before
  // that.
  it.each([
    { orderId: 5008, was: "Order Placed", steps: ["Order Placed", "Cancelled"] },
    { orderId: 5004, was: "Order Confirmed", steps: ["Order Placed", "Order Confirmed", "Cancelled"] },
    { orderId: 5005, was: "Packed", steps: ["Order Placed", "Order Confirmed", "Packed", "Cancelled"] },
    { orderId: 5007, was: "Payment Pending", steps: ["Cancelled"] },
  ])("cancels $orderId ($was) and answers the order after it", async ({ orderId, steps }) => {
    const response = await cancel(KAVYA, { orderId, remarks: "Delay in Order" });
    expect(response.status).toBe(200);
    const { data } = (await response.json()) as { data: StoredOrderView };
    expect(data.order).toMatchObject({
      orderId,
      statusId: 99,
      status: "Cancelled",
      isActive: false,
      orderRemarks: "Delay in Order",
    });
    expect(data.order.trackingDetails.map((step) => step.statusName)).toEqual(steps);
    const { data: list } = await (await get(KAVYA, "/orders/fetchOrders?limit=10&skip=0")).json();
    expect(list.orders.find((order: Header) => order.orderId === orderId)?.status).toBe("Cancelled");
  });

  // An order can be cancelled up to Packed and while its payment is pending; once shipped,
  // delivered, failed or already cancelled it stays as it is.
  it.each([
    [AARAV, 5001, "Delivered"],
    [AARAV, 5002, "Cancelled"],
    [AARAV, 5003, "Shipped"],
    [KAVYA, 5006, "Payment Failed"],
  ])("refuses to cancel %s's order %i (%s)", async (phone, orderId, status) => {
    const response = await cancel(phone, { orderId, remarks: "Other" });
    expect(response.status).toBe(400);
    expect((await response.json()).errorMessage).toBe("This order can no longer be cancelled");
    const [order] = (await orders(phone)).filter((entry) => entry.order.orderId === orderId);
    expect(order?.order.status).toBe(status);
  });

  it.each([
    ["another customer's order", { orderId: 5004, remarks: "Other" }, 404],
    ["an id sent as text", { orderId: "5001", remarks: "Other" }, 400],
    ["no reason", { orderId: 5001, remarks: "" }, 400],
  ])("refuses %s", async (_, body, status) => {
    expect((await cancel(AARAV, body)).status).toBe(status);
    // 5004 is the order the first row aims at; it must still be confirmed after the refusal.
    expect((await orders(KAVYA)).find((entry) => entry.order.orderId === 5004)?.order.status).toBe(
      "Order Confirmed",
    );
  });

  it("keeps a cancelled online order cancelled when its payment succeeds later", async () => {
    await putCart(PRIYA, [{ drugCode: ATORBEL, quantity: 1 }]);
    const { message } = await (await initiate(PRIYA, { ...ORDER, paymentType: "ONLINE" })).json();
    expect((await cancel(PRIYA, { orderId: message.orderId, remarks: "Other" })).status).toBe(200);
    // The late success must neither bring the order back nor empty the cart, as a success for a
    // pending order would.
    markOrderPayment(backend().state, message.merchantTransactionId, "SUCCESS");
    const [order] = await orders(PRIYA);
    expect(order?.order.status).toBe("Cancelled");
    expect(await cartItems(PRIYA)).toEqual([{ drugCode: ATORBEL, quantity: 1 }]);
  });
});
