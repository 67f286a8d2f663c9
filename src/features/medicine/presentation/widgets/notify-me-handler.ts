import { useAtomValue } from "jotai";
import { endExpiredSession } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { medicineUseCaseProvider } from "../../domain/use-case/medicine-use-case.ts";
import { notifiedMedicinesProvider } from "../providers/already-notified-medicines.ts";

export const SUBSTITUTE_REQUESTED =
  "Your request has been submitted successfully. We will get back to you soon.";

/**
 * Asks the backend for a substitute of the drug code. A success disables every request button
 * of that code for the asking customer's rest of the run, whether or not the asking screen is
 * still shown.
 */
export async function notifyMe(context: ScreenContext, drugCode: number): Promise<void> {
  const { store } = context;
  const customer = store.get(customerKeyProvider);
  const result = await store.get(medicineUseCaseProvider).needSubstitute(drugCode);
  if (endExpiredSession(context, result)) return;
  result.when(
    (message) => {
      if (context.isMounted()) void context.showMessage(message, ShowMessageState.error);
    },
    () => {
      store.get(notifiedMedicinesProvider).add(drugCode, customer);
      if (context.isMounted()) void context.showMessage(SUBSTITUTE_REQUESTED, ShowMessageState.success);
    },
  );
}

/** True once the customer signed in asked for a substitute of this drug code in this run; redraws when that changes. */
export function useAlreadyNotified(drugCode: number): boolean {
  const notifier = useAtomValue(notifiedMedicinesProvider);
  return useAtomValue(notifier.state).includes(drugCode);
}
