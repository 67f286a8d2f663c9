import { act, fireEvent } from "@testing-library/react";
import { REFRESH_TRIGGER } from "../paged-list/pull-to-refresh.tsx";
import { settle } from "./recording-screen.ts";

/** For tests: a finger that pulls down from `from`, past the refresh mark, and lets go. */
export async function pullDown(from: Element): Promise<void> {
  await act(async () => {
    fireEvent.touchStart(from, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(from, { touches: [{ clientY: 120 }] });
    fireEvent.touchMove(from, { touches: [{ clientY: 130 + REFRESH_TRIGGER * 2 }] });
    fireEvent.touchEnd(from, { touches: [] });
    await settle();
  });
}
