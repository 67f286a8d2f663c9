import { useAtomValue, useStore } from "jotai";
import {
  Activity,
  createContext,
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useState,
} from "react";
import { buildLocation, notFoundRoute, type RouteDefinition, tabRoutes } from "@/core/routing/app-routes.ts";
import { CanPopContext } from "@/core/routing/navigation-port.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { type AppRouter, isShellPage, type Page, pageStackAtom } from "@/core/routing/page-stack.ts";
import type { PageParams } from "@/core/routing/route-params.ts";
import { SheetOwnerContext } from "@/core/routing/sheet-stack.ts";
import { bindAndroidBack, bindBrowserHistory } from "@/core/routing/system-back.ts";
import { isAndroid } from "@/services/platform.ts";
import { PageErrorBoundary } from "./page-error-boundary.tsx";
import styles from "./page-stack-view.module.css";
import { buildScreen, buildTab, DashboardScreen } from "./route-screens.tsx";

/**
 * Draws the page stack: the top page shown, the pages below it kept mounted and hidden, and
 * binds the system's back (the browser's history, Android's back button) to the router.
 */
export interface ScreenSet {
  buildScreen(route: RouteDefinition, params: PageParams): ReactNode;
  buildTab(route: RouteDefinition): ReactNode;
  Shell(props: { body: ReactNode }): ReactNode;
}

const appScreens: ScreenSet = { buildScreen, buildTab, Shell: DashboardScreen };

const ScreensContext = createContext<ScreenSet>(appScreens);

export function PageStackView({ router, screens = appScreens }: { router: AppRouter; screens?: ScreenSet }) {
  return (
    <ScreensContext value={screens}>
      <Pages router={router} />
    </ScreensContext>
  );
}

function Pages({ router }: { router: AppRouter }) {
  const store = useStore();
  const pages = useAtomValue(pageStackAtom);
  // The page a start begins with is simply there: nothing to move in from, and the splash
  // in index.html shows the same picture beneath it.
  const [startKey] = useState(() => pages[0]?.key);

  useEffect(
    () => (isAndroid() ? bindAndroidBack(router) : bindBrowserHistory(router, store)),
    [router, store],
  );

  return (
    <div className={styles.stack}>
      {pages.map((page, index) => (
        <StackEntry
          key={page.key}
          page={page}
          isTop={index === pages.length - 1}
          canPop={index > 0}
          animates={page.key !== startKey}
        />
      ))}
    </div>
  );
}

interface StackEntryProps {
  page: Page;
  isTop: boolean;
  canPop: boolean;
  animates: boolean;
}

/**
 * The mode of a page or tab that can be covered: one that stops being shown is hidden after
 * the next frame, not in it. Hiding runs down everything a page holds, which would hold up the
 * page that replaces it; until then that page, opaque and above, covers it.
 */
function useHiddenAfterFrame(shown: boolean): "visible" | "hidden" {
  const [hidden, setHidden] = useState(!shown);
  if (shown && hidden) setHidden(false);
  useEffect(() => {
    if (!shown && !hidden) startTransition(() => setHidden(true));
  }, [shown, hidden]);
  return shown || !hidden ? "visible" : "hidden";
}

// Memoised, like everything below it: a push, a pop or a tab change re-renders only the
// entries whose own page changed, so covered pages and hidden tabs stay as they were.
const StackEntry = memo(function StackEntry({ page, isTop, canPop, animates }: StackEntryProps) {
  return (
    <Activity mode={useHiddenAfterFrame(isTop)}>
      <PageContext value={page}>
        <SheetOwnerContext value={page.key}>
          <CanPopContext value={canPop}>
            {isShellPage(page) ? (
              <ShellPage page={page} />
            ) : (
              <PageFrame page={page} isTop={isTop} animates={animates} />
            )}
          </CanPopContext>
        </SheetOwnerContext>
      </PageContext>
    </Activity>
  );
});

function PageFrame({ page, isTop, animates }: { page: Page; isTop: boolean; animates: boolean }) {
  const screens = useContext(ScreensContext);
  // Only a page that opens on top plays its entrance, and only once.
  const [entering, setEntering] = useState(animates && isTop && page.route.transition === "default");
  if (entering && !isTop) setEntering(false);
  // The same element while the page's entry is the same: covering or showing the page again
  // does not draw its screen again.
  const screen = useMemo(
    () =>
      page.route === notFoundRoute ? (
        <p className={styles.notFound}>Page not found: {page.location}</p>
      ) : (
        <PageErrorBoundary>
          <Suspense fallback={null}>{screens.buildScreen(page.route, page.params)}</Suspense>
        </PageErrorBoundary>
      ),
    [screens, page.route, page.params, page.location],
  );
  return (
    <div
      className={entering ? `${styles.page} ${styles.entering}` : styles.page}
      data-page={page.route.name ?? page.route.path}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      {screen}
    </div>
  );
}

/** The tab shell: the dashboard around the tabs, each tab mounted from its first showing on. */
const ShellPage = memo(function ShellPage({ page }: { page: Page }) {
  const screens = useContext(ScreensContext);
  const current = page.route;
  const [shown, setShown] = useState<ReadonlySet<RouteDefinition>>(() => new Set([current]));
  if (!shown.has(current)) setShown(new Set([...shown, current]));
  const tabs: ReactNode = (
    <div className={styles.tabs}>
      {tabRoutes
        .filter((tab) => shown.has(tab) || tab === current)
        .map((tab) => (
          <TabPane key={tab.path} shell={page.key} tab={tab} visible={tab === current} />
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
});

/**
 * One tab of the shell. Its page is the shell's, with the tab as its route: an entry of its
 * own that a change of tab leaves as it is, so the tabs that stay hidden are not drawn again.
 */
const TabPane = memo(function TabPane({
  shell,
  tab,
  visible,
}: {
  shell: string;
  tab: RouteDefinition;
  visible: boolean;
}) {
  const screens = useContext(ScreensContext);
  const page = useMemo<Page>(
    () => ({ key: shell, route: tab, params: NO_PARAMS, location: buildLocation(tab) }),
    [shell, tab],
  );
  const screen = useMemo(() => screens.buildTab(tab), [screens, tab]);
  return (
    <Activity mode={useHiddenAfterFrame(visible)}>
      <PageContext value={page}>
        <div className={visible ? `${styles.tab} ${styles.current}` : styles.tab} data-tab={tab.name}>
          <PageErrorBoundary>
            <Suspense fallback={null}>{screen}</Suspense>
          </PageErrorBoundary>
        </div>
      </PageContext>
    </Activity>
  );
});

const NO_PARAMS: PageParams = { pathParams: {}, queryParams: {}, extra: undefined };
