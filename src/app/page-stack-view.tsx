import { useAtomValue, useStore } from "jotai";
import { Activity, createContext, type ReactNode, Suspense, useContext, useEffect, useState } from "react";
import { notFoundRoute, type RouteDefinition, splashRoute, tabRoutes } from "@/core/routing/app-routes.ts";
import { CanPopContext } from "@/core/routing/navigation-port.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { type AppRouter, isShellPage, type Page, pageStackAtom } from "@/core/routing/page-stack.ts";
import type { PageParams } from "@/core/routing/route-params.ts";
import { SheetOwnerContext } from "@/core/routing/sheet-stack.ts";
import { bindAndroidBack, bindBrowserHistory } from "@/core/routing/system-back.ts";
import { isAndroid } from "@/services/platform.ts";
import { PageErrorBoundary } from "./page-error-boundary.tsx";
import styles from "./page-stack-view.module.css";
import { buildScreen, buildTab, DashboardScreen, preloadAfterSplash } from "./route-screens.tsx";

/**
 * Draws the page stack: the top page shown, the pages below it kept mounted and hidden, and
 * binds the system's back (the browser's history, Android's back button) to the router.
 */
export interface ScreenSet {
  buildScreen(route: RouteDefinition, params: PageParams): ReactNode;
  buildTab(route: RouteDefinition): ReactNode;
  Shell(props: { body: ReactNode }): ReactNode;
  preload(): void;
}

const appScreens: ScreenSet = { buildScreen, buildTab, Shell: DashboardScreen, preload: preloadAfterSplash };

const ScreensContext = createContext<ScreenSet>(appScreens);

export function PageStackView({ router, screens = appScreens }: { router: AppRouter; screens?: ScreenSet }) {
  return (
    <ScreensContext value={screens}>
      <Pages router={router} />
    </ScreensContext>
  );
}

function Pages({ router }: { router: AppRouter }) {
  const screens = useContext(ScreensContext);
  const store = useStore();
  const pages = useAtomValue(pageStackAtom);

  useEffect(
    () => (isAndroid() ? bindAndroidBack(router) : bindBrowserHistory(router, store)),
    [router, store],
  );

  const onSplash = pages.at(-1)?.route === splashRoute;
  useEffect(() => {
    if (onSplash) screens.preload();
  }, [onSplash, screens]);

  return (
    <div className={styles.stack}>
      {pages.map((page, index) => {
        const isTop = index === pages.length - 1;
        return (
          <Activity key={page.key} mode={isTop ? "visible" : "hidden"}>
            <PageContext value={page}>
              <SheetOwnerContext value={page.key}>
                <CanPopContext value={index > 0}>
                  {isShellPage(page) ? <ShellPage page={page} /> : <PageFrame page={page} isTop={isTop} />}
                </CanPopContext>
              </SheetOwnerContext>
            </PageContext>
          </Activity>
        );
      })}
    </div>
  );
}

function PageFrame({ page, isTop }: { page: Page; isTop: boolean }) {
  const screens = useContext(ScreensContext);
  // Only a page that opens on top plays its entrance, and only once.
  const [entering, setEntering] = useState(isTop && page.route.transition === "default");
  if (entering && !isTop) setEntering(false);
  return (
    <div
      className={entering ? `${styles.page} ${styles.entering}` : styles.page}
      data-page={page.route.name ?? page.route.path}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      {page.route === notFoundRoute ? (
        <p className={styles.notFound}>Page not found: {page.location}</p>
      ) : (
        <PageErrorBoundary>
          <Suspense fallback={null}>{screens.buildScreen(page.route, page.params)}</Suspense>
        </PageErrorBoundary>
      )}
    </div>
  );
}

/** The tab shell: the dashboard around the tabs, each tab mounted from its first showing on. */
function ShellPage({ page }: { page: Page }) {
  const screens = useContext(ScreensContext);
  const current = page.route;
  const [shown, setShown] = useState<ReadonlySet<RouteDefinition>>(() => new Set([current]));
  if (!shown.has(current)) setShown(new Set([...shown, current]));
  const tabs: ReactNode = (
    <div className={styles.tabs}>
      {tabRoutes
        .filter((tab) => shown.has(tab) || tab === current)
        .map((tab) => (
          <Activity key={tab.path} mode={tab === current ? "visible" : "hidden"}>
            <div className={styles.tab} data-tab={tab.name}>
              <PageErrorBoundary>
                <Suspense fallback={null}>{screens.buildTab(tab)}</Suspense>
              </PageErrorBoundary>
            </div>
          </Activity>
        ))}
    </div>
  );
  return (
    <div className={styles.shell} data-page="shell">
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <screens.Shell body={tabs} />
        </Suspense>
      </PageErrorBoundary>
    </div>
  );
}
