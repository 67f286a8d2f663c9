import { type ReactNode, useEffect, useRef } from "react";
import { pageStackAtom } from "@/core/routing/page-stack.ts";
import { AppUpdateModal } from "@/shared/forced-update/app-update-modal.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { BottomNavBar } from "../widgets/bottom-nav-bar.tsx";
import styles from "./dashboard-screen.module.css";
import { startDashboardSession } from "./dashboard-session.ts";

export interface DashboardScreenProps {
  /** The tab pages, drawn above the bottom bar. */
  readonly body: ReactNode;
}

/**
 * Runs `start` once for as long as the screen's page is in the stack. A page covered by another
 * (React hides it, cleaning up its effects) or StrictMode's rehearsal of effects does not end
 * it; the page leaving the stack does, whether it was shown or covered at the time.
 */
function useWhilePageInStack(context: ScreenContext, start: (context: ScreenContext) => () => void): void {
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

/** The tab shell: the current tab above the bottom bar; it loads the user and follows the login state. */
export function DashboardScreen({ body }: DashboardScreenProps) {
  const context = useScreenContext();
  useWhilePageInStack(context, startDashboardSession);
  return (
    <div className={styles.dashboard}>
      <div className={styles.body}>{body}</div>
      <AppUpdateModal>
        <BottomNavBar />
      </AppUpdateModal>
    </div>
  );
}
