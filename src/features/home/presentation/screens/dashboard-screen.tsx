import type { ReactNode } from "react";
import { AppUpdateModal } from "@/shared/forced-update/app-update-modal.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { useWhilePageInStack } from "@/shared/use-while-page-in-stack.ts";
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
