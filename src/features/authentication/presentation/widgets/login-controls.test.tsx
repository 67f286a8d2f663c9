// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Success } from "@/core/networking/result.ts";
import type { Store } from "@/core/providers/provider.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { installAppRouter } from "@/core/routing/router-provider.ts";
import { tapsAroundAnswer } from "@/shared/testing/taps.ts";
import { FieldType } from "../../domain/entity/field-type.ts";
import { sessionKit } from "../mixins/session-test-kit.ts";
import { activeFieldProvider, otpProvider, phoneNumberProvider } from "../providers/login-field-providers.ts";
import { AuthenticationCta } from "./authentication-cta.tsx";
import { AuthenticationFormFieldWidget, STEP_SLIDE_MS } from "./authentication-form-field-widget.tsx";
import { ResentOTP } from "./resent-otp.tsx";

// Real timers come back after each test, because the slide test waits on a real `setTimeout` and
// would hang if fake timers were still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// The controls drawn on a page of the stack, as the login screen draws them.
function draw(store: Store, children: ReactNode) {
  // The router has to be installed before rendering, since its top page is the value handed to
  // `PageContext`.
  const router = installAppRouter(store);
  return render(
    <Provider store={store}>
      <PageContext value={router.top}>{children}</PageContext>
    </Provider>,
  );
}

/**
 * The `queryBy` lookups give null for a missing field instead of throwing, so a test can also
 * assert that a step is not mounted.
 */
const phoneField = () => screen.queryByPlaceholderText("Enter Your Number Here") as HTMLInputElement | null;
const otpField = () => screen.queryByRole("textbox", { name: "OTP" }) as HTMLInputElement | null;
/**
 * The async `act` lets the promises started by the click settle and their state changes render
 * before the caller looks at the screen.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });

describe("the phone and OTP steps", () => {
  it("show what the providers hold when shown afresh, and switch steps on a sent OTP and on the edit icon", async () => {
    const kit = await sessionKit();
    kit.store.set(phoneNumberProvider, "9876543210");
    // Two digits from an earlier opening: sending an OTP does not clear them, so the OTP field is
    // expected to open with "12".
    kit.store.set(otpProvider, "12");
    const controls = (
      <>
        <AuthenticationFormFieldWidget />
        <AuthenticationCta popAfterLogin={true} />
      </>
    );
    const { unmount } = draw(kit.store, controls);
    expect(phoneField()?.value).toBe("9876543210");
    expect(document.activeElement).toBe(phoneField());
    expect(otpField()).toBeNull();

    await tap("Get OTP");
    expect(kit.requests.map((r) => [r.path, r.body])).toEqual([
      ["/auth/sendOtp", { phone_number: "9876543210" }],
    ]);
    // The text match ignores surrounding spaces, so `textContent` is compared as well, to pin the
    // trailing space after the number.
    expect(screen.getByText("+91-9876543210", { exact: false }).textContent).toBe("+91-9876543210 ");
    expect([otpField()?.value, otpField()?.readOnly]).toEqual(["12", false]);
    expect(screen.getByRole("button", { name: "Verify OTP" })).toBeTruthy();
    expect(screen.getByText("Retry in 30 seconds.")).toBeTruthy();
    // A real wait of 300 ms, 50 more than the slide, after which the page being left is unmounted.
    // It also matters for the edit step below: the phone field takes the focus only on mounting,
    // so it must be gone before it is shown again.
    await act(() => new Promise((resolve) => setTimeout(resolve, STEP_SLIDE_MS + 50)));
    expect(phoneField()).toBeNull();

    // Non-digits are stripped before the cut to four characters: "4a5-67" becomes "4567". Cutting
    // first would give "4a5-" and leave only "45".
    fireEvent.change(otpField() as HTMLInputElement, { target: { value: "4a5-67" } });
    expect(kit.store.get(otpProvider)).toBe("4567");

    await tap("Edit phone number");
    expect(kit.store.get(activeFieldProvider)).toBe(FieldType.phoneNumber);
    expect([phoneField()?.readOnly, document.activeElement === phoneField()]).toEqual([false, true]);
    // Unlike the OTP, the phone number is stored with its space, exactly as typed.
    fireEvent.change(phoneField() as HTMLInputElement, { target: { value: "91234 56780" } });
    expect(kit.store.get(phoneNumberProvider)).toBe("91234 56780");

    // Left on the OTP step, a new opening starts on the phone step again.
    await tap("Get OTP");
    expect(kit.store.get(activeFieldProvider)).toBe(FieldType.otp);
    // Unmounting removes the widget that watches the active step and so keeps it on the OTP page;
    // the next drawing finds it back on the phone step, while the number is kept.
    unmount();
    draw(kit.store, controls);
    expect(kit.store.get(activeFieldProvider)).toBe(FieldType.phoneNumber);
    expect(phoneField()?.value).toBe("91234 56780");
  });
});

describe("the button across its change from Get OTP to Verify OTP", () => {
  // Matches either label, so the same helper finds the button before and after its step changes.
  const button = () => screen.getByRole("button", { name: /^(Get|Verify) OTP$/ });

  // Each `flip` runs right after the first tap. The first row leaves the step to change with the
  // answer; the second moves it to the OTP step while the send is still pending.
  it.each<[string, (store: Store) => void]>([
    ["with the send's answer", () => {}],
    // A resend from an earlier visit of the OTP step answered while this send still runs.
    ["before the send has answered", (store) => store.set(activeFieldProvider, FieldType.otp)],
  ])(
    "turning %s, it stays busy until Verify OTP is drawn: one send, no verification",
    async (_case, flip) => {
      let answer = () => {};
      const kit = await sessionKit({
        answers: {
          "/auth/sendOtp": () =>
            new Promise((resolve) => {
              // The send stays pending until the test calls `answer`, which holds the resolver
              // only once the request has reached this endpoint.
              answer = () => resolve(new Success({ success: 1 }));
            }),
        },
      });
      kit.store.set(phoneNumberProvider, "9876543210");
      // Typed in an earlier opening: a verification sent now would go with it.
      kit.store.set(otpProvider, "1234");
      draw(
        kit.store,
        <>
          <AuthenticationFormFieldWidget />
          <AuthenticationCta popAfterLogin={false} />
        </>,
      );
      // Tap and flip share one `act`, so in the second case the step has already changed when the
      // result is first drawn.
      await act(async () => {
        button().click();
        flip(kit.store);
      });
      expect(button().getAttribute("aria-busy")).toBe("true");
      // `answer` is read here, after the tap has started the request; read any earlier it would
      // still be the empty function and the send would never finish.
      await tapsAroundAnswer(button(), answer);
      // A single path shows that none of the extra taps sent a second OTP or a verification with
      // the stored "1234".
      expect(kit.paths()).toEqual(["/auth/sendOtp"]);
      expect([button().textContent, button().getAttribute("aria-busy")]).toEqual(["Verify OTP", "false"]);

      // Once the button is idle on the OTP step, a new tap does verify. Only paths under "/auth/"
      // are compared, so other requests following the login do not matter here.
      await act(async () => button().click());
      expect(kit.paths().filter((path) => path.startsWith("/auth/"))).toEqual([
        "/auth/sendOtp",
        "/auth/login",
      ]);
    },
  );
});

describe("the resend link", () => {
  it("counts down in one-second ticks to Resend OTP, and a tap at any time sends a new OTP and starts again at 30", async () => {
    // Fake timers go in before the link is drawn, so that its countdown runs on them from the
    // first tick.
    vi.useFakeTimers();
    const kit = await sessionKit();
    kit.store.set(phoneNumberProvider, "9876543210");
    draw(kit.store, <ResentOTP />);
    const link = () => screen.getByRole("button").textContent;
    expect(link()).toBe("Retry in 30 seconds.");
    // One millisecond short of a tick must change nothing; the next one completes the second and
    // gives 29.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(link()).toBe("Retry in 30 seconds.");
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(link()).toBe("Retry in 29 seconds.");
    // Seventeen more ticks take 29 to 12, so the tap that follows lands in the middle of a
    // countdown.
    await act(() => vi.advanceTimersByTimeAsync(17_000));
    expect(link()).toBe("Retry in 12 seconds.");

    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(link()).toBe("Retry in 30 seconds.");
    expect(kit.paths()).toEqual(["/auth/sendOtp"]);

    // The tap restarted the count at 30, so exactly thirty ticks bring it to zero, where the label
    // changes.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(link()).toBe("Resend OTP");
    // Five seconds past zero the label holds: the count does not run below zero or start again by
    // itself.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(link()).toBe("Resend OTP");
    await act(async () => fireEvent.click(screen.getByRole("button")));
    // Two paths in total: one send from the tap at 12 seconds, one from the tap after the
    // countdown ended.
    expect([link(), kit.paths().length]).toEqual(["Retry in 30 seconds.", 2]);
  });
});
