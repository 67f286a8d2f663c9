// What each route hands its screen, read from the page's parameters. A reader answers null
// where the route shows an empty box instead of its screen.

export interface PageParams {
  /** Plain texts: decoded once when read from a location, never encoded here. */
  readonly pathParams: Readonly<Record<string, string>>;
  readonly queryParams: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

export const noParams: PageParams = { pathParams: {}, queryParams: {}, extra: undefined };

/** A whole number written with digits only (no sign, space or point), within exact range. */
export function parseDigits(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function textOrEmpty(params: PageParams, key: string): string {
  return params.pathParams[key] ?? "";
}

export function medicineDetailsArgs(params: PageParams): { drugCode: number; drugName: string } | null {
  const drugCode = parseDigits(params.pathParams.drugCode);
  const drugName = params.pathParams.drugName;
  if (drugCode === null || drugName === undefined) return null;
  return { drugCode, drugName };
}

export function cartArgs(params: PageParams): { jumpToBill: boolean } {
  return { jumpToBill: params.queryParams.jumpToBill === "true" };
}

export function listingArgs(params: PageParams): { name: string } {
  return { name: textOrEmpty(params, "name") };
}

export function diseaseWiseArgs(params: PageParams): { diseaseType: string } {
  return { diseaseType: textOrEmpty(params, "diseaseType") };
}

// The order id goes into backend paths: only digits pass.
export function orderDetailsArgs(params: PageParams): { orderId: string } | null {
  const orderId = params.pathParams.orderId;
  return orderId !== undefined && parseDigits(orderId) !== null ? { orderId } : null;
}

/** The order the timeline shows is handed over as the extra object; without it the screen goes back to the details. */
export function orderTimelineArgs(params: PageParams): { orderId: string; orderInfo: unknown } | null {
  const order = orderDetailsArgs(params);
  if (!order) return null;
  return { orderId: order.orderId, orderInfo: params.extra };
}

/** Both texts as the route got them; the order-result screen reads the status itself. */
export function postCheckoutArgs(params: PageParams): { orderId: string; status: string } {
  return { orderId: textOrEmpty(params, "order_id"), status: textOrEmpty(params, "status") };
}
