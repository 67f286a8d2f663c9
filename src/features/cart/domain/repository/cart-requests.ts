import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";

export class ActiveCartRequest extends IRequest {
  readonly method = HttpMethod.get;

  get path(): string {
    return "cart/v2/fetchActiveCart";
  }
}

/** Adds packs of a medicine; a negative increase removes packs. */
export class UpdateItemRequest extends IRequest {
  readonly method = HttpMethod.post;

  constructor(
    readonly drugCode: number,
    readonly increaseQuantityBy: number,
  ) {
    super();
  }

  get path(): string {
    return "/cart/addItem";
  }

  override get body(): JsonMap {
    return { drugCode: this.drugCode, increaseQuantityBy: this.increaseQuantityBy };
  }
}

/** Switches the use of wallet coins ("cvnCoin") or wallet cash ("cvnCash") on this order. */
export class ApplyCvnCurrency extends IRequest {
  readonly method = HttpMethod.post;

  constructor(
    readonly amountType: string,
    readonly selected: boolean,
  ) {
    super();
  }

  get path(): string {
    return "/cart/applyCvnCurrency";
  }

  override get body(): JsonMap {
    return { amountType: this.amountType, selected: this.selected };
  }
}
