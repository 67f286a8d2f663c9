import { useEffect, useRef } from "react";
import { pageStackAtom } from "@/core/routing/page-stack.ts";
import type { ScreenContext } from "./screen-context.ts";

/**
 * Runs `start` once for as long as the screen's page is in the stack. A page covered by another
 * (React hides it, cleaning up its effects) or StrictMode's rehearsal of effects does not end
 * it; the page leaving the stack does, whether it was shown or covered at the time.
 */
export function useWhilePageInStack(
  context: ScreenContext,
  start: (context: ScreenContext) => () => void,
): void {
  const session = useRef<{ end(): void } | null>(null);
  useEffect(() => {
    if (session.current === null) {
      const stop = start(context);
      let ended = false;
      const unwatch = context.store.sub(pageStackAtom, () => {
        if (!context.isMounted()) end();
      });
      const end = () => {
        if (ended) return;
        ended = true;
        unwatch();
        stop();
      };
      session.current = { end };
    }
    const current = session.current;
    return () => {
      if (!context.isMounted()) current.end();
    };
  }, [context, start]);
}
