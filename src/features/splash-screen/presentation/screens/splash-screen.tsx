import { useEffect } from "react";
import logo from "@/assets/icons/corvane_logo.svg";
import type { Store } from "@/core/providers/provider.ts";
import type { RouteName } from "@/core/routing/app-routes.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { remainingWait, splashPaintedAt } from "./splash-paint.ts";
import styles from "./splash-screen.module.css";

export const SPLASH_WAIT_MS = 1500;

// The account code loads while the splash waits, not before the first screen.
const loadAuthProviders = () => import("@/features/authentication/presentation/providers/auth-providers.ts");
const loadSession = () => import("@/features/authentication/presentation/mixins/auth-state-mixin.ts");

/**
 * Fetches the code the check after the wait runs, so that it has nothing left to load then
 * (with the screens after the splash: `preloadAfterSplash`).
 */
export function preloadLoginCheck(): void {
  loadAuthProviders().catch(() => {});
  loadSession().catch(() => {});
}

/**
 * "home" when a login is stored, else "authentication"; a stored login's user is asked for on the
 * way. A store that cannot be read counts as signed out.
 */
export async function routeAfterSplash(store: Store): Promise<RouteName> {
  try {
    const [{ authUseCaseProvider }, session] = await Promise.all([loadAuthProviders(), loadSession()]);
    if (!(await store.get(authUseCaseProvider).isUserLoggedIn())) return "authentication";
    session.prefetchStoredUser(store);
    return "home";
  } catch (error) {
    void recordSafely(store.get(crashReporterProvider), error);
    return "authentication";
  }
}

/**
 * The first page of every start: the logo, a short wait, then the route the login check picks.
 * The wait counts from the first paint of the splash in index.html (this screen draws the same
 * picture over it), and the move comes no earlier than this screen, that is after start-up.
 */
export function SplashScreen() {
  const context = useScreenContext();
  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void splashPaintedAt().then((paintedAt) => {
      if (cancelled) return;
      timer = setTimeout(
        () => {
          void routeAfterSplash(context.store).then((name) => {
            if (!cancelled && context.isMounted()) context.navigation.go(name);
          });
        },
        remainingWait(SPLASH_WAIT_MS, paintedAt, performance.now()),
      );
    });
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [context]);
  return (
    <main className={styles.splash} data-first-screen="">
      <img src={logo} alt="Corvane" />
    </main>
  );
}
