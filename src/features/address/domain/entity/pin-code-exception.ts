import { AppException } from "@/core/exceptions/app-exception.ts";

/** The postal service knows no post office for the pin code. */
export class PinCodeException extends AppException {
  constructor() {
    super("Pin Code is Invalid");
  }
}
