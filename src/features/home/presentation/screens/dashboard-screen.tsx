import type { ReactNode } from "react";
import { useWhilePageInStack } from "@/core/routing/use-while-page-in-stack.ts";
import { useScreenContext } from "../../../../core/routing/use-screen-context.ts";
import { AppUpdateModal } from "../../../../shared/forced-update/app-update-modal.tsx";
import { BottomNavBar } from "../widgets/bottom-nav-bar.tsx";
import styles from "./dashboard-screen.module.css";
import { startDashboardSession } from "./dashboard-session.ts";

export interface DashboardScreenProps {
  /** The tab pages, drawn above the bottom bar. */
  readonly body: ReactNode;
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
