import { useEffect, useMemo, useRef } from "react";
import { createScreenContext, type ScreenContext } from "@/shared/screen-context.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";

/**
 * The screen's context narrowed to this control: shown only while the control is mounted and
 * its page is in the stack, so a ticket whose sheet was closed neither closes nor opens anything.
 */
export function useControlContext(): ScreenContext {
  const screen = useScreenContext();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () =>
      createScreenContext(screen.store, {
        navigation: screen.navigation,
        ownerId: screen.ownerId,
        isMounted: () => mounted.current && screen.isMounted(),
      }),
    [screen],
  );
}
