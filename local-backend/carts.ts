import { type Bill, type BillItem, type BillLine, computeBill, priceDetailsWire } from "./bill.ts";
import { findCouponByCode } from "./coupons.ts";
import { httpError } from "./http.ts";
import { findMedicine, heroImageUrl, type Medicine, type MedicineCatalogue } from "./medicines.ts";
import { decimalText, rupees } from "./money.ts";
import type { BackendState } from "./state.ts";
import { findWallet } from "./wallets.ts";

// One open cart per user, made on first use. Placing an order closes it (see orders.ts); the
// user's next cart is a new one with a new id, as the order keeps the id of the cart it came from.

export type CartLine = {
  readonly cartItemId: number;
  readonly drugCode: number;
  quantity: number;
  readonly createdAt: string;
  updatedAt: string;
};

export type StoredCart = {
  readonly cartId: number;
  readonly userId: number;
  /** In the order they were added. */
  lines: CartLine[];
  /** The applied coupon's code; it stays on the cart while the cart falls below its minimum. */
  couponCode: string | null;
  /** Whether the customer chose to spend coins and cash on this cart. */
  useCoin: boolean;
  useCash: boolean;
  readonly createdAt: string;
};

export type CartsState = {
  /** User id → open cart. */
  open: Map<number, StoredCart>;
  /** Cart and line ids run on across carts and orders, as rows of a table do. */
  nextIds: { cart: number; cartItem: number };
};

export function seedCarts(): CartsState {
  return { open: new Map(), nextIds: { cart: 1, cartItem: 1 } };
}

export function cartOf(carts: CartsState, userId: number): StoredCart {
  const existing = carts.open.get(userId);
  if (existing !== undefined) return existing;
  const cart: StoredCart = {
    cartId: carts.nextIds.cart++,
    userId,
    lines: [],
    couponCode: null,
    useCoin: false,
    useCash: false,
    createdAt: new Date().toISOString(),
  };
  carts.open.set(userId, cart);
  return cart;
}

/** Only the cart the order came from is closed: one opened since stays as it is. */
export function closeCart(carts: CartsState, userId: number, cartId: number): void {
  if (carts.open.get(userId)?.cartId === cartId) carts.open.delete(userId);
}

export function requireMedicine(catalogue: MedicineCatalogue, drugCode: number): Medicine {
  const medicine = findMedicine(catalogue, drugCode);
  if (medicine === undefined) throw httpError(400, `No medicine with drug code ${drugCode}`);
  return medicine;
}

/**
 * Adds `by` packs (fewer when negative); a line left with 0 packs or less is removed. Taking packs
 * off a medicine that is not in the cart changes nothing: two quick removals must not fail.
 */
export function changeQuantity(
  catalogue: MedicineCatalogue,
  carts: CartsState,
  cart: StoredCart,
  drugCode: number,
  by: number,
): void {
  const medicine = requireMedicine(catalogue, drugCode);
  const line = cart.lines.find((entry) => entry.drugCode === drugCode);
  if (line === undefined) {
    if (by <= 0) return;
    if (!medicine.inStock) throw httpError(400, `${medicine.displayName} is out of stock`);
    const now = new Date().toISOString();
    cart.lines.push({
      cartItemId: carts.nextIds.cartItem++,
      drugCode,
      quantity: by,
      createdAt: now,
      updatedAt: now,
    });
    return;
  }
  if (by > 0 && !medicine.inStock) throw httpError(400, `${medicine.displayName} is out of stock`);
  line.quantity += by;
  line.updatedAt = new Date().toISOString();
  if (line.quantity <= 0) cart.lines = cart.lines.filter((entry) => entry !== line);
}

/** Replaces the cart's lines (the cart control); drug codes must be known and not repeated. */
export function putLines(
  catalogue: MedicineCatalogue,
  carts: CartsState,
  cart: StoredCart,
  items: readonly { drugCode: number; quantity: number }[],
): void {
  const codes = new Set<number>();
  for (const { drugCode, quantity } of items) {
    requireMedicine(catalogue, drugCode);
    if (codes.has(drugCode)) throw httpError(400, `Drug code ${drugCode} appears twice`);
    if (quantity < 1) throw httpError(400, `The quantity of ${drugCode} must be 1 or more`);
    codes.add(drugCode);
  }
  const now = new Date().toISOString();
  cart.lines = items.map(({ drugCode, quantity }) => ({
    cartItemId: carts.nextIds.cartItem++,
    drugCode,
    quantity,
    createdAt: now,
    updatedAt: now,
  }));
}

export function cartItems(catalogue: MedicineCatalogue, cart: StoredCart): BillItem[] {
  return cart.lines.map((line) => ({
    medicine: requireMedicine(catalogue, line.drugCode),
    quantity: line.quantity,
  }));
}

export function cartBill(state: BackendState, cart: StoredCart): Bill {
  const wallet = findWallet(state.wallets, cart.userId);
  const coupon = cart.couponCode === null ? null : (findCouponByCode(state.coupons, cart.couponCode) ?? null);
  return computeBill(cartItems(state.medicines, cart), coupon, {
    useCoin: cart.useCoin,
    useCash: cart.useCash,
    coinBalance: wallet?.coin ?? 0,
    cashBalance: wallet?.cash ?? 0,
  });
}

/** What a stored line keeps of itself besides the medicine and the quantity. */
export type LineStamp = {
  readonly cartItemId: number;
  readonly createdAt: string;
  readonly updatedAt: string;
};

export type LineIds = LineStamp & { readonly cartId: number };

/** One element of "userCart" (and of an order's "orderItems"). */
export function lineWire(line: BillLine, ids: LineIds, heroImage: string): Record<string, unknown> {
  const { medicine } = line;
  return {
    itemCatalogData: {
      masterDrugCode: medicine.masterDrugCode,
      displayName: medicine.displayName,
      saltComposition: medicine.saltComposition,
      manufacturerName: medicine.manufacturerName,
      packForm: medicine.packForm,
      drugForm: medicine.drugForm,
      packQuantityValue: medicine.packQuantityValue,
      drugCategory: medicine.drugCategory,
      heroImage,
      generic: medicine.generic,
    },
    itemCartData: {
      cartItemId: ids.cartItemId,
      drugCode: medicine.masterDrugCode,
      drugName: medicine.skuName,
      meta: "",
      cartId: ids.cartId,
      unitMrp: decimalText(line.mrpTotal / line.quantity),
      unitDiscountedMrp: decimalText(line.priceTotal / line.quantity),
      quantity: line.quantity,
      baseDrugCode: medicine.masterDrugCode,
      createdAt: ids.createdAt,
      updatedAt: ids.updatedAt,
      itemTotalPrice: rupees(line.mrpTotal),
      itemTotalDiscountPrice: rupees(line.priceTotal),
      coldStorage: medicine.coldStorage,
    },
  };
}

export function couponDetailsWire(bill: Bill): { couponCode: string; couponDescription: string } {
  return {
    couponCode: bill.coupon?.couponCode ?? "",
    couponDescription: bill.coupon?.couponDescription ?? "",
  };
}

/** The "message" of every cart answer: the applied coupon, the lines and the bill. */
export function cartMessage(
  state: BackendState,
  cart: StoredCart,
  requestUrl: string,
): Record<string, unknown> {
  const bill = cartBill(state, cart);
  return {
    couponDetails: couponDetailsWire(bill),
    userCart: bill.lines.map((line, index) => {
      const stored = cart.lines[index];
      if (stored === undefined) throw new Error("cart lines and bill lines differ");
      return lineWire(line, { ...stored, cartId: cart.cartId }, heroImageUrl(line.medicine, requestUrl));
    }),
    priceDetails: priceDetailsWire(bill),
  };
}
