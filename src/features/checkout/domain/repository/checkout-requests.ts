import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import type { Address } from "@/features/authentication/domain/entity/address.ts";
import type { Patient } from "@/features/authentication/domain/entity/patient.ts";
import { PaymentMode } from "../entity/payment-mode.ts";

/** Creates the order from the server's cart, for this address, patient and way of paying. */
export class InitiateOrderRequest extends IRequest {
  readonly method = HttpMethod.post;
  readonly orderType = "search";

  constructor(
    readonly address: Address,
    readonly patient: Patient,
    readonly paymentMode: PaymentMode,
  ) {
    super();
  }

  get path(): string {
    return "orders/initiateOrder";
  }

  // The gender goes as the member's name ("others"), not the "other" a patient is saved with.
  override get body(): JsonMap {
    const { address, patient } = this;
    return {
      paymentType: this.paymentMode === PaymentMode.cod ? "COD" : "ONLINE",
      orderType: this.orderType,
      userName: address.name,
      patientName: patient.name,
      patientAddress: address.formattedAddress,
      patientMobileNumber: address.phoneNumber,
      patientAge: String(patient.age),
      ...(patient.gender ? { patientGender: patient.gender.name } : {}),
      pincode: address.pincode,
      city: address.city,
      state: address.state,
    };
  }
}

/** The outcome of an online payment, and the order it belongs to. */
export class PaymentStatusRequest extends IRequest {
  readonly method = HttpMethod.get;

  constructor(readonly merchantTransactionId: string) {
    super();
  }

  get path(): string {
    return "payment/status";
  }

  override get queryParams(): Record<string, string | null> {
    return { merchantTransactionId: this.merchantTransactionId };
  }
}
