import { randomBytes } from "node:crypto";
import { type AccountsState, findUserByPhone, type StoredUser } from "./accounts.ts";
import { type Bill, computeBill, NO_WALLET, priceDetailsWire } from "./bill.ts";
import { onlyKeys, optionalList, optionalText, requiredInt, requiredText } from "./body.ts";
import { type CartsState, closeCart, type LineStamp, lineWire, requireMedicine } from "./carts.ts";
import { type Coupon, findCouponByCode } from "./coupons.ts";
import { isRecord } from "./http.ts";
import { imagePath, imageUrl, type MedicineCatalogue } from "./medicines.ts";
import { toPaise } from "./money.ts";
import { linkOrder } from "./payments.ts";
import type { BackendState } from "./state.ts";
import { move, walletOf } from "./wallets.ts";

// Orders are stored in the form the order endpoints answer them ("order", "orderDetails",
// "orderItems", "orderPriceDetails"), with the payment beside them.
//
// Cash on delivery is placed at once: the wallet amounts are spent and the cart is closed. An
// online order waits for its payment with the cart left open, so a failed or abandoned payment
// leaves the customer's cart as it was; `markOrderPayment` then places it (spending the wallet
// amounts and closing the cart it came from) or marks it failed.

export const ORDER_STATUSES = {
  placed: { statusId: 1, status: "Order Placed" },
  confirmed: { statusId: 15, status: "Order Confirmed" },
  packed: { statusId: 25, status: "Packed" },
  shipped: { statusId: 40, status: "Shipped" },
  delivered: { statusId: 60, status: "Delivered" },
  paymentPending: { statusId: 90, status: "Payment Pending" },
  paymentFailed: { statusId: 95, status: "Payment Failed" },
  cancelled: { statusId: 99, status: "Cancelled" },
} as const;

/** A cancelled order and one whose payment failed are over (inactive). */
const ENDED_STATUS_IDS: ReadonlySet<number> = new Set([
  ORDER_STATUSES.cancelled.statusId,
  ORDER_STATUSES.paymentFailed.statusId,
]);

/** The statuses in which the customer may still cancel an order. */
export const CANCELLABLE_STATUS_IDS: ReadonlySet<number> = new Set([90, 15, 25, 33, 31, 1, 50, 32]);

export const PAYMENT_TYPES = ["COD", "ONLINE"] as const;
export type PaymentType = (typeof PAYMENT_TYPES)[number];

export type TrackingStep = {
  statusName: string;
  /** null while the step has not happened. */
  timeStamp: string | null;
  isStatusPending: boolean;
  description: string;
};

export type OrderInfoWire = {
  readonly orderId: number;
  readonly userId: number;
  readonly userCartId: number;
  readonly orderCreationFlow: string;
  statusId: number;
  isActive: boolean;
  orderRemarks: string | null;
  orderFulfillmentDate: string | null;
  readonly createdBy: string;
  updatedBy: string;
  readonly createdAt: string;
  updatedAt: string;
  readonly couponCode: string | null;
  trackingDetails: TrackingStep[];
  status: string;
};

export type OrderUserDetailsWire = {
  readonly id: number;
  readonly cartId: number;
  readonly userId: number;
  readonly patientName: string;
  readonly userName: string;
  readonly patientAddress: string;
  readonly patientMobileNumber: string;
  readonly patientAge: number;
  /** "" when none was given. */
  readonly patientGender: string;
  readonly city: string;
  readonly state: string;
  readonly pincode: number;
  readonly orderType: string;
  readonly createdAt: string;
  updatedAt: string;
  readonly orderId: number;
  readonly customerCallAttemptCounter: number;
};

export type PaymentState = "CASH_ON_DELIVERY" | "PENDING" | "SUCCESS" | "FAILURE";

export type StoredOrder = {
  readonly userId: number;
  readonly order: OrderInfoWire;
  readonly orderDetails: OrderUserDetailsWire;
  /** Lines as the cart answered them, with "heroImage" as a path on this backend. */
  readonly orderItems: readonly Record<string, unknown>[];
  readonly orderPriceDetails: Record<string, unknown>;
  readonly payment: {
    readonly type: PaymentType;
    /** Online orders only. */
    readonly merchantTransactionId: string | null;
    status: PaymentState;
    /** What the customer pays, paise. */
    readonly amount: number;
  };
  /** Wallet amounts the order spends, paise; spent when it is placed. */
  readonly walletUse: { readonly coin: number; readonly cash: number };
};

export type OrdersState = {
  /** Oldest first. */
  orders: StoredOrder[];
  nextIds: { order: number; orderDetails: number };
};

/** Who receives the order and how it is paid: the body of "orders/initiateOrder", read. */
export type OrderRequest = {
  readonly paymentType: PaymentType;
  readonly orderType: string;
  readonly userName: string;
  readonly patientName: string;
  readonly patientAddress: string;
  readonly patientMobileNumber: string;
  readonly patientAge: number;
  readonly patientGender: string | null;
  readonly pincode: number;
  readonly city: string;
  readonly state: string;
};

export function ordersOf(orders: OrdersState, userId: number): StoredOrder[] {
  return orders.orders.filter((order) => order.userId === userId).reverse();
}

/** The customer's own order of that id; another customer's is not found. */
export function findOrderOf(orders: OrdersState, userId: number, orderId: number): StoredOrder | undefined {
  return orders.orders.find((order) => order.userId === userId && order.order.orderId === orderId);
}

export function findOrderByTransaction(
  orders: OrdersState,
  merchantTransactionId: string,
): StoredOrder | undefined {
  return orders.orders.find((order) => order.payment.merchantTransactionId === merchantTransactionId);
}

/** The order as the order endpoints answer it, pictures addressed on the origin of the request. */
export function orderWire(stored: StoredOrder, requestUrl: string): Record<string, unknown> {
  return {
    order: stored.order,
    orderDetails: stored.orderDetails,
    orderItems: stored.orderItems.map((line) => {
      const catalog = line.itemCatalogData;
      if (!isRecord(catalog) || typeof catalog.heroImage !== "string") return line;
      return { ...line, itemCatalogData: { ...catalog, heroImage: imageUrl(catalog.heroImage, requestUrl) } };
    }),
    orderPriceDetails: stored.orderPriceDetails,
  };
}

// The gateway's rule for merchant transaction ids: under 35 characters, letters and digits here.
function newMerchantTransactionId(orderId: number): string {
  return `ORD${orderId}T${randomBytes(5).toString("hex").toUpperCase()}`;
}

const PENDING_STEPS = ["Order Confirmed", "Shipped", "Delivered"] as const;

function pendingStep(statusName: string): TrackingStep {
  return { statusName, timeStamp: null, isStatusPending: true, description: "" };
}

/**
 * Creates the order from the cart's bill. Cash on delivery is placed at once; an online order
 * answers the merchant transaction id its payment goes under, linked for "payment/status".
 */
export function createOrder(
  state: BackendState,
  user: StoredUser,
  cart: { readonly cartId: number; readonly lines: readonly LineStamp[] },
  bill: Bill,
  request: OrderRequest,
): StoredOrder {
  const now = new Date().toISOString();
  const orderId = state.orders.nextIds.order++;
  const online = request.paymentType === "ONLINE";
  const order = buildOrder(state.orders, {
    orderId,
    userId: user.userId,
    cartId: cart.cartId,
    lineIds: cart.lines,
    bill,
    request,
    createdAt: now,
    status: online ? ORDER_STATUSES.paymentPending : ORDER_STATUSES.placed,
    steps: online
      ? [pendingStep("Order Placed"), ...PENDING_STEPS.map(pendingStep)]
      : [placedStep(now, "We have received your order"), ...PENDING_STEPS.map(pendingStep)],
    payment: {
      type: request.paymentType,
      merchantTransactionId: online ? newMerchantTransactionId(orderId) : null,
      status: online ? "PENDING" : "CASH_ON_DELIVERY",
      amount: bill.payable,
    },
    orderRemarks: null,
  });
  state.orders.orders.push(order);
  if (order.payment.merchantTransactionId === null) {
    place(state, order, now);
  } else {
    linkOrder(state.payments, order.payment.merchantTransactionId, { orderId, userId: user.userId });
  }
  return order;
}

function placedStep(at: string, description: string): TrackingStep {
  return { statusName: "Order Placed", timeStamp: at, isStatusPending: false, description };
}

/**
 * What the gateway's outcome does to the order of an online payment: a success places it, a
 * failure marks it failed and leaves the cart as it is. Only a payment still pending changes, so
 * a repeated callback is harmless. Answers the order, or undefined for an unknown transaction.
 */
export function markOrderPayment(
  state: BackendState,
  merchantTransactionId: string,
  outcome: "SUCCESS" | "FAILURE",
): StoredOrder | undefined {
  const stored = findOrderByTransaction(state.orders, merchantTransactionId);
  // A payment that ends after its order was cancelled places nothing.
  if (
    stored === undefined ||
    stored.payment.status !== "PENDING" ||
    stored.order.statusId === ORDER_STATUSES.cancelled.statusId
  )
    return stored;
  const now = new Date().toISOString();
  const { order } = stored;
  stored.payment.status = outcome;
  if (outcome === "SUCCESS") {
    order.trackingDetails = order.trackingDetails.map((step) =>
      step.statusName === "Order Placed" ? placedStep(now, "Payment received") : step,
    );
    Object.assign(order, ORDER_STATUSES.placed);
    place(state, stored, now);
  } else {
    Object.assign(order, ORDER_STATUSES.paymentFailed, { isActive: false });
    order.trackingDetails = [
      {
        statusName: "Payment Failed",
        timeStamp: now,
        isStatusPending: false,
        description: "Your payment did not go through",
      },
    ];
  }
  order.updatedAt = now;
  stored.orderDetails.updatedAt = now;
  return stored;
}

/**
 * Cancels the order at the customer's request: the steps that have happened stay, the pending
 * ones give way to a "Cancelled" step, and the reason becomes the order's remarks. Wallet
 * amounts the order spent are not given back.
 */
export function cancelOrder(stored: StoredOrder, remarks: string): void {
  const now = new Date().toISOString();
  const { order } = stored;
  Object.assign(order, ORDER_STATUSES.cancelled, {
    isActive: false,
    orderRemarks: remarks,
    updatedBy: "customer",
    updatedAt: now,
  });
  order.trackingDetails = [
    ...order.trackingDetails.filter((step) => !step.isStatusPending),
    {
      statusName: "Cancelled",
      timeStamp: now,
      isStatusPending: false,
      description: "Cancelled at your request",
    },
  ];
  stored.orderDetails.updatedAt = now;
}

/** The order is the customer's now: spend the wallet amounts, close its cart. */
function place(state: BackendState, stored: StoredOrder, at: string): void {
  const wallet = walletOf(state.wallets, stored.userId);
  const description = `Used on order ${stored.order.orderId}`;
  // Balances may have changed since the bill was made; never spend more than is there.
  const coin = Math.min(stored.walletUse.coin, wallet.coin);
  const cash = Math.min(stored.walletUse.cash, wallet.cash);
  if (coin > 0) move(state.wallets, wallet, "cvn_coin", -coin, { description, at });
  if (cash > 0) move(state.wallets, wallet, "cvn_cash", -cash, { description, at });
  closeCart(state.carts, stored.userId, stored.order.userCartId);
  const user = state.accounts.users.find((entry) => entry.userId === stored.userId);
  if (user !== undefined) user.firstOrderPlaced = true;
}

type OrderParts = {
  orderId: number;
  userId: number;
  cartId: number;
  lineIds: readonly LineStamp[];
  bill: Bill;
  request: OrderRequest;
  createdAt: string;
  status: { statusId: number; status: string };
  steps: TrackingStep[];
  payment: StoredOrder["payment"];
  orderRemarks: string | null;
};

function buildOrder(orders: OrdersState, parts: OrderParts): StoredOrder {
  const { orderId, userId, cartId, bill, request, createdAt } = parts;
  const updatedAt =
    [...parts.steps].reverse().find((step) => step.timeStamp !== null)?.timeStamp ?? createdAt;
  const couponCode = bill.couponDiscount > 0 ? (bill.coupon?.couponCode ?? null) : null;
  return {
    userId,
    order: {
      orderId,
      userId,
      userCartId: cartId,
      orderCreationFlow: "app",
      statusId: parts.status.statusId,
      isActive: !ENDED_STATUS_IDS.has(parts.status.statusId),
      orderRemarks: parts.orderRemarks,
      orderFulfillmentDate: null,
      createdBy: "customer",
      updatedBy: "customer",
      createdAt,
      updatedAt,
      couponCode,
      trackingDetails: parts.steps,
      status: parts.status.status,
    },
    orderDetails: {
      id: orders.nextIds.orderDetails++,
      cartId,
      userId,
      patientName: request.patientName,
      userName: request.userName,
      patientAddress: request.patientAddress,
      patientMobileNumber: request.patientMobileNumber,
      patientAge: request.patientAge,
      patientGender: request.patientGender ?? "",
      city: request.city,
      state: request.state,
      pincode: request.pincode,
      orderType: request.orderType,
      createdAt,
      updatedAt,
      orderId,
      customerCallAttemptCounter: 0,
    },
    orderItems: bill.lines.map((line, index) => {
      const ids = parts.lineIds[index];
      if (ids === undefined) throw new Error("order lines and bill lines differ");
      return lineWire(line, { ...ids, cartId }, imagePath(line.medicine));
    }),
    orderPriceDetails: priceDetailsWire(bill),
    payment: parts.payment,
    walletUse: { coin: bill.coin, cash: bill.cash },
  };
}

type SeedSources = {
  readonly accounts: AccountsState;
  readonly medicines: MedicineCatalogue;
  readonly coupons: readonly Coupon[];
  readonly carts: CartsState;
};

const FIXTURE_KEYS = [
  "orderId",
  "phoneNumber",
  "createdAt",
  "paymentType",
  "statusId",
  "addressId",
  "patientId",
  "couponCode",
  "cvnCoin",
  "cvnCash",
  "orderRemarks",
  "items",
  "trackingDetails",
];

/**
 * Past orders from the fixture, written briefly (who, when, which medicines); lines and bills are
 * worked out here as for a new order, so they agree with the medicines. The wallet amounts they
 * name were spent long ago: the wallet fixture's transactions already hold them.
 */
export function seedOrders(fixture: unknown, sources: SeedSources): OrdersState {
  const orders: OrdersState = { orders: [], nextIds: { order: 1, orderDetails: 1 } };
  if (!Array.isArray(fixture)) throw new Error("orders.json must hold a list of orders");
  for (const [index, input] of fixture.entries()) {
    try {
      orders.orders.push(seedOrder(orders, input, sources));
    } catch (error) {
      throw new Error(`orders.json, order ${index}: ${error instanceof Error ? error.message : error}`);
    }
  }
  return orders;
}

function seedOrder(
  orders: OrdersState,
  input: unknown,
  { accounts, medicines, coupons, carts }: SeedSources,
): StoredOrder {
  if (!isRecord(input)) throw new Error("an order must be a JSON object");
  onlyKeys(input, FIXTURE_KEYS, "order");
  const orderId = requiredInt(input, "orderId");
  if (orders.orders.some((order) => order.order.orderId === orderId))
    throw new Error(`order ${orderId} appears twice`);
  orders.nextIds.order = Math.max(orders.nextIds.order, orderId + 1);

  const user = findUserByPhone(accounts, requiredText(input, "phoneNumber"));
  if (user === undefined) throw new Error("no user with that phoneNumber");
  const address = user.addresses.find((entry) => entry.id === requiredInt(input, "addressId"));
  const patient = user.patients.find((entry) => entry.id === requiredInt(input, "patientId"));
  if (address === undefined || patient === undefined)
    throw new Error("the address or patient is not the user's");

  const paymentType = requiredText(input, "paymentType");
  if (!(PAYMENT_TYPES as readonly string[]).includes(paymentType)) throw new Error("unknown paymentType");
  const statusId = requiredInt(input, "statusId");
  const status = Object.values(ORDER_STATUSES).find((entry) => entry.statusId === statusId);
  if (status === undefined) throw new Error(`unknown statusId ${statusId}`);

  const items = (optionalList(input, "items") ?? []).map((item) => {
    if (!isRecord(item)) throw new Error("an item must be a JSON object");
    return {
      medicine: requireMedicine(medicines, requiredInt(item, "drugCode")),
      quantity: requiredInt(item, "quantity"),
    };
  });
  const couponText = optionalText(input, "couponCode");
  const coupon = couponText === undefined ? null : findCouponByCode(coupons, couponText);
  if (coupon === undefined) throw new Error(`unknown coupon ${couponText}`);
  const spent = (key: string) => {
    const value = input[key];
    return value === undefined || value === null ? 0 : toPaise(Number(value));
  };
  const coin = spent("cvnCoin");
  const cash = spent("cvnCash");
  const bill = computeBill(items, coupon, {
    ...NO_WALLET,
    useCoin: coin > 0,
    useCash: cash > 0,
    coinBalance: coin,
    cashBalance: cash,
  });
  if (bill.coin !== coin || bill.cash !== cash)
    throw new Error("the bill cannot spend the wallet amounts given");
  if (coupon !== null && bill.couponDiscount === 0)
    throw new Error(`the items do not qualify for ${coupon.couponCode}`);

  const createdAt = requiredText(input, "createdAt");
  const steps = (optionalList(input, "trackingDetails") ?? []).map(readStep);
  const lineIds = items.map(() => ({
    cartItemId: carts.nextIds.cartItem++,
    createdAt,
    updatedAt: createdAt,
  }));
  return buildOrder(orders, {
    orderId,
    userId: user.userId,
    cartId: carts.nextIds.cart++,
    lineIds,
    bill,
    request: {
      paymentType: paymentType as PaymentType,
      orderType: "search",
      userName: address.name,
      patientName: patient.patient_name,
      patientAddress: address.formatted_address,
      patientMobileNumber: address.delivery_phone,
      patientAge: patient.patient_age,
      // The app sends the gender's member name, "others" for "other".
      patientGender: patient.patient_gender === "other" ? "others" : patient.patient_gender,
      pincode: address.pincode,
      city: address.city,
      state: address.state,
    },
    createdAt,
    status,
    steps,
    payment: {
      type: paymentType as PaymentType,
      merchantTransactionId: paymentType === "ONLINE" ? `ORD${orderId}TSEED` : null,
      status: seededPaymentState(paymentType as PaymentType, statusId),
      amount: bill.payable,
    },
    orderRemarks: optionalText(input, "orderRemarks") ?? null,
  });
}

function seededPaymentState(type: PaymentType, statusId: number): PaymentState {
  if (type === "COD") return "CASH_ON_DELIVERY";
  if (statusId === ORDER_STATUSES.paymentPending.statusId) return "PENDING";
  return statusId === ORDER_STATUSES.paymentFailed.statusId ? "FAILURE" : "SUCCESS";
}

function readStep(input: unknown): TrackingStep {
  if (!isRecord(input)) throw new Error("a tracking step must be a JSON object");
  onlyKeys(input, ["statusName", "timeStamp", "isStatusPending", "description"], "tracking step");
  const pending = input.isStatusPending;
  if (typeof pending !== "boolean") throw new Error('"isStatusPending" must be true or false');
  const timeStamp = optionalText(input, "timeStamp") ?? null;
  if (pending === (timeStamp !== null))
    throw new Error("a step has a time stamp exactly when it has happened");
  return {
    statusName: requiredText(input, "statusName"),
    timeStamp,
    isStatusPending: pending,
    description: optionalText(input, "description") ?? "",
  };
}
