import type { AccountsState } from "./accounts.ts";
import { type CartsState, seedCarts } from "./carts.ts";
import { type Coupon, seedCoupons } from "./coupons.ts";
import { readJsonFixture } from "./fixtures.ts";
import { type MedicineCatalogue, seedMedicines } from "./medicines.ts";
import { type OrdersState, seedOrders } from "./orders.ts";
import { seedWallets, type WalletsState } from "./wallets.ts";

/** The state slices of buying: what is sold, carts, coupons, wallets and orders. */
export type PurchaseState = {
  medicines: MedicineCatalogue;
  coupons: Coupon[];
  carts: CartsState;
  wallets: WalletsState;
  orders: OrdersState;
};

// Order matters: past orders take their cart ids from the cart counters, and name the users,
// medicines and coupons seeded before them.
export function seedPurchase(accounts: AccountsState): PurchaseState {
  const medicines = seedMedicines(readJsonFixture("medicines.json"));
  const coupons = seedCoupons(readJsonFixture("coupons.json"));
  const carts = seedCarts();
  return {
    medicines,
    coupons,
    carts,
    wallets: seedWallets(readJsonFixture("wallets.json"), accounts),
    orders: seedOrders(readJsonFixture("orders.json"), { accounts, medicines, coupons, carts }),
  };
}
