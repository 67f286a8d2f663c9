/*
 * Runs successOrErrorMessage against a store whose message bar is replaced by a recorder. The
 * handlers and the recorder write to the same array, so one comparison checks which of them ran,
 * with what text and in what order.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { Failure, Success } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { successOrErrorMessage } from "./result-extension.ts";
import { type ShowMessage, ShowMessageState, showMessageProvider } from "./show-message.ts";

function setup() {
  const store = createStore();
  const calls: string[] = [];
  const bar: ShowMessage = {
    showMessage: vi.fn(async (_ctx, message, state) => void calls.push(`bar:${state}:${message}`)),
  };
  overrideProvider(store, showMessageProvider, bar);
  return { context: { store, isMounted: () => true }, calls };
}

describe("successOrErrorMessage", () => {
  it("calls the failure handler first, then shows the message as an error", () => {
    const { context, calls } = setup();
    successOrErrorMessage(
      new Failure("Session expired please login again"),
      context,
      (m) => calls.push(`handler:${m}`),
      () => calls.push("success"),
    );
    expect(calls).toEqual([
      "handler:Session expired please login again",
      `bar:${ShowMessageState.error}:Session expired please login again`,
    ]);
  });

  it("hands a success's value to the success handler only", () => {
    const { context, calls } = setup();
    successOrErrorMessage(
      new Success(3),
      context,
      () => calls.push("failure"),
      (v) => calls.push(`value:${v}`),
    );
    // The single entry also proves that no bar was asked for.
    expect(calls).toEqual(["value:3"]);
  });
});
