// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { Real } from "@/core/networking/json.ts";
import type { Store } from "@/core/providers/provider.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { PriceDetails, Savings } from "../../../domain/entity/price-details.ts";
import { priceDetailsProvider } from "../../providers/price-details-provider.ts";
import { CartOrderValueMilestoneBlock } from "./cart-order-value-milestone-block.tsx";
import { SCOOTER_MOVE_MS } from "./scooter-animation.tsx";

/**
 * Only the first is unlocked, so the scooter's stretch runs from 199 to 499 for every bill built
 * on these with a total below 999.
 */
const THREE = [
  new Savings({ cartValue: 199, msg1: "₹199", msg2: "Free delivery", unlocked: true }),
  new Savings({ cartValue: 499, msg1: "₹499", msg2: "5% off", unlocked: false }),
  new Savings({ cartValue: 999, msg1: "₹999", msg2: "10% off", unlocked: false }),
];

/**
 * Builds a bill whose discounts are all zero, so the total after discount, which the block reads,
 * equals `total`. The other amounts do not affect the block.
 */
function bill(
  total: number,
  savings: readonly Savings[] = THREE,
  toolTipMessage = "Add more to unlock",
): PriceDetails {
  const zero = new Real(0);
  return new PriceDetails({
    totalMrp: new Real(total),
    totalDiscountedPrice: zero,
    totalDiscount: zero,
    taxesAndCharges: zero,
    shippingCharges: zero,
    totalAmountToBePaid: new Real(total),
    freeDeliveryOver: zero,
    originalShippingCharges: zero,
    moreToFreeDelivery: zero,
    totalSavingOnOrder: zero,
    couponDiscount: zero,
    cvnCoin: zero,
    cvnCash: zero,
    toolTipMessage,
    savings,
  });
}

/**
 * One recorded call of `animate`: the start and end offsets in pixels, the timing, and a cancel
 * spy of its own, so a test can tell which ride was stopped.
 */
interface Ride {
  from: number;
  to: number;
  options: KeyframeAnimationOptions | number | undefined;
  cancel: ReturnType<typeof vi.fn>;
}

let store: Store;
let rides: Ride[];

/**
 * Reads the pixel offset out of a transform. Text that does not match gives NaN, not 0, so a
 * missing transform cannot pass for the start of the track.
 */
const x = (transform: unknown) => Number(/translateX\((-?[\d.]+)px\)/.exec(String(transform))?.[1]);

beforeEach(() => {
  store = createStore();
  rides = [];
  vi.spyOn(Element.prototype, "animate").mockImplementation((keyframes, options) => {
    const [from, to] = keyframes as Keyframe[];
    const ride: Ride = { from: x(from?.transform), to: x(to?.transform), options, cancel: vi.fn() };
    rides.push(ride);
    return { cancel: ride.cancel } as unknown as Animation;
  });
});
afterEach(cleanup);

/**
 * The bill is set before rendering, so the first ride already goes to its target. The frame width
 * is passed in, which keeps the positions independent of the measured one; at 400 a stretch is 400
 * / 4 - 60 = 40 pixels.
 */
function draw(priceDetails: PriceDetails | null, frameWidth = 400) {
  overrideProvider(store, priceDetailsProvider, priceDetails);
  return render(
    <Provider store={store}>
      <CartOrderValueMilestoneBlock frameWidth={frameWidth} />
    </Provider>,
  );
}

const scooter = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-target]");

describe("CartOrderValueMilestoneBlock", () => {
  // The two rows reach the empty result differently: there is no bill at all, or there is one
  // whose list of milestones is empty.
  it.each([
    ["without a bill", null],
    ["without milestones", bill(300, [])],
  ])("is not drawn %s", (_, priceDetails) => {
    expect(draw(priceDetails).container.innerHTML).toBe("");
  });

  it("draws a flag per milestone, reached or not, with both texts", () => {
    const { container } = draw(bill(300));
    const flags = [...container.querySelectorAll("li")];
    // The two texts sit in neighbouring spans with nothing between them, so they run together in
    // textContent.
    expect(flags.map((li) => [li.dataset.unlocked, li.textContent])).toEqual([
      ["true", "₹199Free delivery"],
      ["false", "₹4995% off"],
      ["false", "₹99910% off"],
    ]);
  });

  // The line break and the double space each become one space. For an empty hint a bare span takes
  // the paragraph's place, so the query finds no p and the result is null.
  it.each([
    ["shows the hint on one line", "Add ₹199 more\nto unlock  5% off", "Add ₹199 more to unlock 5% off"],
    ["shows no chip for an empty hint", "", null],
  ])("%s", (_, hint, shown) => {
    const { container } = draw(bill(300, THREE, hint));
    expect(container.querySelector("p")?.textContent ?? null).toBe(shown);
  });

  it("rides from 0 when first shown, then from the previous target to the new one over 3 seconds", () => {
    const { container } = draw(bill(300));
    expect(rides).toHaveLength(1);
    expect(rides[0]?.from).toBe(0);
    // One milestone is passed: (300 - 199) / 300 * 40 = 13.4667 within the stretch, plus 40 + 56.8
    // = 96.8 for the one behind it.
    expect(rides[0]?.to).toBeCloseTo(110.2667, 4);
    expect(rides[0]?.options).toEqual({ duration: SCOOTER_MOVE_MS, easing: "ease-in-out" });
    expect(SCOOTER_MOVE_MS).toBe(3000);

    // The new total changes only the progress: 251 / 300 * 40 = 33.4667, plus 96.8, gives
    // 130.2667. The ride starts from the earlier target, not from wherever the scooter had got to.
    act(() => overrideProvider(store, priceDetailsProvider, bill(450)));
    expect(rides).toHaveLength(2);
    expect(rides[1]?.from).toBeCloseTo(110.2667, 4);
    expect(rides[1]?.to).toBeCloseTo(130.2667, 4);
    // The unfinished first ride is dropped; where the scooter rests is the new target.
    expect(rides[0]?.cancel).toHaveBeenCalledOnce();
    // The inline style holds the end position from the moment of rendering; the animation only
    // plays over it, so the scooter stays there once a ride ends.
    expect(x(scooter(container)?.style.transform)).toBeCloseTo(130.2667, 4);
  });

  // The ride depends on the computed position alone. A bill that differs only in its hint redraws
  // the block without starting a ride, while a narrower frame shifts the target although the bill
  // is the same.
  it("does not move for a new bill with the same target, and moves for a new frame width", () => {
    const view = draw(bill(300));
    act(() => overrideProvider(store, priceDetailsProvider, bill(300, THREE, "Another hint")));
    expect(rides).toHaveLength(1);
    view.rerender(
      <Provider store={store}>
        <CartOrderValueMilestoneBlock frameWidth={360} />
      </Provider>,
    );
    expect(rides).toHaveLength(2);
    expect(rides[1]?.from).toBeCloseTo(110.2667, 4);
    // At 360 a stretch is 30 pixels and each passed milestone counts 30 + 56.8 = 86.8, so the
    // target is 10.1 + 86.8 = 96.9 and the scooter rides backwards.
    expect(rides[1]?.to).toBeCloseTo(30 * (101 / 300) + 86.8, 4);
  });

  it("stops its ride when it goes away", () => {
    const { unmount } = draw(bill(300));
    unmount();
    // The cleanup takes the ride out of its ref before cancelling it, so it is cancelled just
    // once.
    expect(rides[0]?.cancel).toHaveBeenCalledOnce();
  });
});
