import { useEffect, useRef } from "react";
import type { MessageContext } from "@/shared/message-bar/show-message.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";

/**
 * The screen's context narrowed to this control: it counts as shown only while the control is
 * mounted and its page is in the stack, so a card that left the list gets no message.
 */
export function useControlContext(context: ScreenContext): MessageContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const control = useRef<MessageContext | null>(null);
  control.current ??= { store: context.store, isMounted: () => mounted.current && context.isMounted() };
  return control.current;
}
