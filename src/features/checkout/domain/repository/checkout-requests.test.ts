/*
 * Pins the method, path, scheme, query and body of the two checkout requests without sending them.
 * The requests are built from the shared fixtures, and the order body is compared as JSON text, so
 * a change in key order, or a number turned into text, fails the test.
 */
import { describe, expect, it } from "vitest";
import { HttpMethod } from "@/core/networking/i-request.ts";
import { stringifyJson } from "@/core/networking/json.ts";
import { Gender } from "@/features/authentication/domain/entity/gender.ts";
import { address, patient } from "../entity/checkout-fixtures.ts";
import { PaymentMode } from "../entity/payment-mode.ts";
import { InitiateOrderRequest, PaymentStatusRequest } from "./checkout-requests.ts";

describe("InitiateOrderRequest", () => {
  it("posts to orders/initiateOrder over https without a query", () => {
    const request = new InitiateOrderRequest(address, patient(), PaymentMode.cod);
    // The empty query comes from `IRequest`, since the order request does not override
    // `queryParams`.
    expect([request.method, request.path, request.scheme, request.queryParams]).toEqual([
      HttpMethod.post,
      "orders/initiateOrder",
      "https",
      {},
    ]);
  });

  // The three cases cover both payment types and the gender's branches: "COD" and "ONLINE" in
  // capitals, "others" as the member's name, and no `patientGender` key at all for null. The age
  // goes as the text "61", the pincode as the number 560034.
  it.each([
    {
      mode: PaymentMode.cod,
      gender: Gender.male,
      body:
        '{"paymentType":"COD","orderType":"search","userName":"Asha Rao","patientName":"Ravi",' +
        '"patientAddress":"4B Koramangala, Bengaluru, Karnataka, 560034","patientMobileNumber":"9000000001",' +
        '"patientAge":"61","patientGender":"male","pincode":560034,"city":"Bengaluru","state":"Karnataka"}',
    },
    {
      mode: PaymentMode.online,
      gender: Gender.others,
      body:
        '{"paymentType":"ONLINE","orderType":"search","userName":"Asha Rao","patientName":"Ravi",' +
        '"patientAddress":"4B Koramangala, Bengaluru, Karnataka, 560034","patientMobileNumber":"9000000001",' +
        '"patientAge":"61","patientGender":"others","pincode":560034,"city":"Bengaluru","state":"Karnataka"}',
    },
    {
      mode: PaymentMode.online,
      gender: null,
      body:
        '{"paymentType":"ONLINE","orderType":"search","userName":"Asha Rao","patientName":"Ravi",' +
        '"patientAddress":"4B Koramangala, Bengaluru, Karnataka, 560034","patientMobileNumber":"9000000001",' +
        '"patientAge":"61","pincode":560034,"city":"Bengaluru","state":"Karnataka"}',
    },
  ])("$mode with gender $gender sends its body with the keys in order", ({ mode, gender, body }) => {
    expect(stringifyJson(new InitiateOrderRequest(address, patient(gender), mode).body)).toBe(body);
  });
});

describe("PaymentStatusRequest", () => {
  it("gets payment/status with the transaction id as its only query parameter and no body", () => {
    const request = new PaymentStatusRequest("MT-77_a");
    // `{}` is the body a request has when its class defines none.
    expect([request.method, request.path, request.scheme, request.queryParams, request.body]).toEqual([
      HttpMethod.get,
      "payment/status",
      "https",
      { merchantTransactionId: "MT-77_a" },
      {},
    ]);
  });
});
