import { useCallback } from "react";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { useWhilePageInStack } from "@/shared/use-while-page-in-stack.ts";
import { ReferredType } from "../../domain/entity/referred-type.ts";
import { updateReferredTypeState } from "../providers/referred-customer-state-provider.ts";

/**
 * Sets the filter back to "All" once the screen has left the stack, however it was left (the
 * bar's back, Android's back, a new stack): the refer screen marks invitations from that list.
 */
export function useAllReferralsOnLeave(): void {
  const context = useScreenContext();
  const start = useCallback(
    (ctx: ScreenContext) => () => updateReferredTypeState(ctx.store, ReferredType.all),
    [],
  );
  useWhilePageInStack(context, start);
}
