import { useEffect } from "react";
import logo from "../../../../assets/icons/corvane_logo.svg";
import type { Store } from "../../../../core/providers/provider.ts";
import type { RouteName } from "../../../../core/routing/app-routes.ts";
import { useScreenContext } from "../../../../core/routing/use-screen-context.ts";
import styles from "./splash-screen.module.css";

export const SPLASH_WAIT_MS = 1500;

/**
 * Where a start goes after the splash. The stored-login check belongs here: "home" when a
 * login is stored, else "authentication". Until the account feature offers it, every start
 * goes home.
 */
export async function routeAfterSplash(_store: Store): Promise<RouteName> {
  return "home";
}

/** The first page of every start: the logo, a short wait, then the route the login check picks. */
export function SplashScreen() {
  const context = useScreenContext();
  useEffect(() => {
    const timer = setTimeout(() => {
      void routeAfterSplash(context.store).then((name) => {
        if (context.isMounted()) context.navigation.go(name);
      });
    }, SPLASH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [context]);
  return (
    <main className={styles.splash} data-first-screen="">
      <img src={logo} alt="Corvane" />
    </main>
  );
}
