import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import type { RouteName } from "../../../../core/routing/app-routes.ts";
import { useScreenContext } from "../../../../core/routing/use-screen-context.ts";
import { selectedBottomNavProvider } from "../providers/selected-bottom-nav-provider.ts";
import styles from "./dashboard-screen.module.css";

export interface DashboardScreenProps {
  /** The tab pages, drawn above the bottom bar. */
  readonly body: ReactNode;
}

const TABS: readonly (readonly [label: string, route: RouteName])[] = [
  ["Home", "home"],
  ["Profile", "profile"],
  ["Orders", "orders"],
  ["Wallet", "wallet"],
];

/** The tab shell with a plain bottom bar; a stand-in until the dashboard is built. */
export function DashboardScreen({ body }: DashboardScreenProps) {
  const selected = useAtomValue(selectedBottomNavProvider);
  const context = useScreenContext();
  return (
    <div className={styles.dashboard}>
      <div className={styles.body}>{body}</div>
      <nav className={styles.bar} aria-label="Bottom bar">
        {TABS.map(([label, route], index) => (
          <button
            key={route}
            type="button"
            aria-current={selected === index ? "page" : undefined}
            onClick={() => {
              context.store.set(selectedBottomNavProvider, index);
              context.navigation.go(route);
            }}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}
