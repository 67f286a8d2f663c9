/*
 * Checks which handler `successOrErrorMessage` calls for each kind of result, and that only the
 * failure reaches the message bar. The handlers and a fake bar write to one shared list, so a
 * single comparison covers both what was called and in which order.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type ShowMessage,
  ShowMessageState,
  showMessageProvider,
} from "../../shared/message-bar/show-message.ts";
import { createAppStore, overrideProvider } from "../providers/provider.ts";
import { Failure, Success } from "./result.ts";
import { successOrErrorMessage } from "./result-extension.ts";

function setup() {
  const store = createAppStore();
  const calls: string[] = [];
  // The push runs as soon as `showMessage` is called, before its promise settles, so the tests can
  // compare `calls` without awaiting.
  const bar: ShowMessage = {
    showMessage: vi.fn(async (_ctx, message, state) => void calls.push(`bar:${state}:${message}`)),
  };
  // The override sits in this store alone, so one test's bar does not leak into the next.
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
    expect(calls).toEqual(["value:3"]);
  });
});
