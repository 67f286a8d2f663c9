import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import {
  type SessionKitOptions,
  sessionKit,
} from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { SheetHost } from "@/shared/sheet/sheet-host.tsx";

// The form sheets drawn over a faked session: the backend answers by path (the postal
// lookup too), and what was sent and shown is recorded.

export async function openFormSheet(
  open: (context: ScreenContext) => Promise<void>,
  options: SessionKitOptions = {},
) {
  // The host loads the sheet lazily; have it ready so that the sheet draws at once.
  await import("@/shared/sheet/sheet-view.tsx");
  const kit = await sessionKit(options);
  render(
    <Provider store={kit.store}>
      <SheetHost />
    </Provider>,
  );
  let closed = false;
  await act(async () => {
    void open(kit.context).then(() => {
      closed = true;
    });
  });
  // Keys only: vaul's drag handling reads computed transforms that happy-dom does not have,
  // so taps are plain clicks and typing goes to a focused field.
  const user = userEvent.setup();
  const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
  const type = async (hint: string, text: string) => {
    const input = field(hint);
    act(() => input.focus());
    await user.type(input, text, { skipClick: true });
  };
  return {
    ...kit,
    user,
    field,
    type,
    /** Clears the field and types `text` into it. */
    retype: async (hint: string, text: string) => {
      const input = field(hint);
      act(() => input.focus());
      await user.clear(input);
      if (text !== "") await user.type(input, text, { skipClick: true });
    },
    tap: (name: string) =>
      act(async () => {
        fireEvent.click(screen.getByRole("button", { name }));
      }),
    choose: (name: string) =>
      act(async () => {
        fireEvent.click(screen.getByRole("radio", { name }));
      }),
    errors: () =>
      screen.queryAllByText(/must not be empty\.|must be a|positive number/).map((e) => e.textContent),
    isOpen: () => openSheetCount(kit.store) === 1,
    /** The promise that opened the sheet has completed. */
    closed: () => closed,
    /** Bodies sent to a path, in order. */
    sent: (path: string) => kit.requests.filter((r) => r.path === path).map((r) => r.body),
  };
}

/** A promise that the test settles when it wants. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
