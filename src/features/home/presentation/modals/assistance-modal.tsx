import { useAtomValue } from "jotai";
import { type ReactNode, useEffect } from "react";
import { showAssistanceModal } from "@/features/authentication/presentation/modals/assistance-modal.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { assistanceProvider } from "../providers/assistance-provider.ts";

/**
 * Opens the assistance sheet if it is still asked for. The flag is read and cleared in the
 * same step that opens the sheet, so two triggers on screen (or StrictMode's second run of an
 * effect) open one sheet.
 */
export function takeAssistanceRequest(context: ScreenContext): void {
  const { store } = context;
  if (!store.get(assistanceProvider)) return;
  store.set(assistanceProvider, false);
  void showAssistanceModal(context);
}

/** Draws its child (or nothing) and, after a frame in which the sheet was asked for, opens it. */
export function AssistanceModal({ children }: { children?: ReactNode }) {
  const context = useScreenContext();
  const requested = useAtomValue(assistanceProvider);
  useEffect(() => {
    if (requested) takeAssistanceRequest(context);
  }, [requested, context]);
  return children ?? null;
}
