/*
 * Builds order JSON for tests from complete default records, each of which a test can bend through
 * the fields it passes. Those fields are spread last, so they replace the default of the same name
 * as a whole and are not merged into nested maps. The whole-order builder is assembled from the
 * smaller ones.
 */
import type { JsonMap } from "@/core/networking/json.ts";

// Order answers as the backend writes them, for the orders' tests.

export function without(map: JsonMap, ...keys: string[]): JsonMap {
  // Returns a new map and leaves the given one as it was. Only top-level keys are dropped, and a
  // key that is not there is ignored. Tests use it for a missing key, which differs from a key set
  // to null.
  return Object.fromEntries(Object.entries(map).filter(([key]) => !keys.includes(key)));
}

export function stepMap(fields: JsonMap = {}): JsonMap {
  return {
    statusName: "Order Placed",
    timeStamp: "2025-01-02T05:10:00.000Z",
    isStatusPending: false,
    description: "We have received your order",
    ...fields,
  };
}

export function orderInfoMap(fields: JsonMap = {}): JsonMap {
  return {
    orderId: 5001,
    userId: 101,
    userCartId: 31,
    orderCreationFlow: "app",
    statusId: 15,
    isActive: true,
    orderRemarks: null,
    orderFulfillmentDate: null,
    createdBy: "customer",
    updatedBy: "customer",
    createdAt: "2025-01-02T05:10:00.000Z",
    updatedAt: "2025-01-02T07:45:00.000Z",
    couponCode: "SAVE10",
    trackingDetails: [stepMap(), stepMap({ statusName: "Shipped", timeStamp: null, isStatusPending: true })],
    status: "Order Confirmed",
    ...fields,
  };
}

export function orderUserDetailsMap(fields: JsonMap = {}): JsonMap {
  return {
    id: 1,
    cartId: 31,
    userId: 101,
    patientName: "Aarav Sharma",
    userName: "Aarav Sharma",
    patientAddress: "12 MG Road, Bengaluru, Karnataka, 560001",
    patientMobileNumber: "9876543210",
    patientAge: 34,
    patientGender: "male",
    city: "Bengaluru",
    pincode: 560001,
    orderType: "search",
    createdAt: "2025-01-02T05:10:00.000Z",
    updatedAt: "2025-01-02T07:45:00.000Z",
    orderId: 5001,
    customerCallAttemptCounter: 0,
    ...fields,
  };
}

/** The "data" of a detail answer: one line and a bill. */
export function orderMap(fields: JsonMap = {}): JsonMap {
  // One id goes to both parts that carry it: orderMap({ orderId: 7 }) puts 7 in order and in
  // orderDetails. It is then left out of the final spread, so it does not turn up as a key beside
  // them. An orderId that is not a number falls back to 5001.
  const orderId = typeof fields.orderId === "number" ? fields.orderId : 5001;
  return {
    order: orderInfoMap({ orderId }),
    orderDetails: orderUserDetailsMap({ orderId }),
    orderItems: [
      {
        itemCatalogData: { masterDrugCode: 40106, displayName: "Atorbel 10" },
        itemCartData: {
          drugCode: 40106,
          quantity: 2,
          coldStorage: false,
          createdAt: "2025-01-02T05:00:00.000Z",
          updatedAt: "2025-01-02T05:00:00.000Z",
        },
      },
    ],
    orderPriceDetails: { totalMrp: 299, totalAmountToBePaid: 249, shippingCharges: 0 },
    ...without(fields, "orderId"),
  };
}
