/*
 * Sets up a home page for widget tests and returns the session kit together with a log and the
 * rendered view. The outside services are replaced in the store first, then the login state and
 * the page stack are set, and only then is the tree drawn, so the first render already sees all of
 * them. The fakes share one array, which lets a test compare the order of events, links and moves
 * as well as their content.
 */
import { act, cleanup, render } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { JsonMap } from "@/core/networking/json.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { routeNamed } from "@/core/routing/app-routes.ts";
import { type NavigatorPort, navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { type Page, pageStackAtom } from "@/core/routing/page-stack.ts";
import { noParams } from "@/core/routing/route-params.ts";
import { SheetOwnerContext } from "@/core/routing/sheet-stack.ts";
import { UserDetailsModel } from "@/features/authentication/data/models/user-details-model.ts";
import {
  type SessionKitOptions,
  sessionKit,
} from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import type { AnalyticsService } from "@/services/analytics/analytics-service.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { appsFlyerSdkProvider } from "@/services/analytics/apps-flyer.ts";
import { type DeepLinkService, deeplinkServiceProvider } from "@/services/deeplinks/deep-link-service.ts";
import {
  FirebaseRemoteConfigImpl,
  remoteConfigProvider,
} from "@/services/remote-config/firebase-remote-config-impl.ts";
import type { RemoteConfigBackend } from "@/services/remote-config/remote-config-backend.ts";
import { SheetHost } from "@/shared/sheet/sheet-host.tsx";
import { settle } from "@/shared/testing/recording-screen.ts";

// Home blocks drawn on the home page of the stack over faked outside services. What leaves the
// app goes into one log, in order: "event <name> <properties>" for analytics, "appsflyer
// <name> <values>", "open <address>" for links, "push <route> <params>" for moves.

export interface HomeKitOptions extends SessionKitOptions {
  /**
   * Left out, it counts as true: the tests start signed in unless they say otherwise.
   */
  signedIn?: boolean;
  /** The remote configuration's "testimonials" text. */
  testimonials?: string;
  /** With no AppsFlyer handle (start-up has not made one). */
  noAppsFlyer?: boolean;
}

/**
 * May be called twice in one test: each call starts a new log and removes the tree drawn before
 * it.
 */
export async function renderOnHomePage(ui: ReactNode, options: HomeKitOptions = {}) {
  // Loaded before anything is drawn, so a later import of the sheet view finds the module ready.
  await import("@/shared/sheet/sheet-view.tsx");
  const kit = await sessionKit(options);
  const { store } = kit;
  const log: string[] = [];

  const analytics = {
    logEvent: vi.fn(async (event: { name: string; properties: JsonMap }) => {
      log.push(`event ${event.name} ${JSON.stringify(event.properties)}`);
    }),
  };
  overrideProvider(store, analyticsProvider, analytics as unknown as AnalyticsService);
  // This provider holds the handle itself, so it is set like any atom, and null stands for a
  // handle not made yet. The fake's void drops the number that push returns.
  store.set(
    appsFlyerSdkProvider,
    options.noAppsFlyer
      ? null
      : {
          logEvent: async (name, values) => void log.push(`appsflyer ${name} ${JSON.stringify(values)}`),
          getAppsFlyerUID: async () => null,
        },
  );
  const links: DeepLinkService = {
    // The suffix is added only when external opening was asked for, so a test can tell the two
    // ways apart.
    handleDeepLink: async (url, linkOptions) =>
      void log.push(`open ${url}${linkOptions?.openExternally ? " externally" : ""}`),
  };
  overrideProvider(store, deeplinkServiceProvider, links);
  const remote = {
    getString: async (key: string) => (key === "testimonials" ? (options.testimonials ?? "") : ""),
  };
  // The real configuration class runs over a faked backend, so its own handling of the values is
  // tested too.
  overrideProvider(
    store,
    remoteConfigProvider,
    new FirebaseRemoteConfigImpl(kit.crashReporter, remote as unknown as RemoteConfigBackend),
  );
  const navigation: NavigatorPort = {
    // Missing parameters are logged as {}, so a bare push still has a fixed form; "go" logs the
    // route's name alone.
    push: (name, params) => void log.push(`push ${name} ${JSON.stringify(params ?? {})}`),
    go: (name) => void log.push(`go ${name}`),
    pop: () => void log.push("pop"),
  };
  overrideProvider(store, navigatorPortProvider, navigation);

  // Both parts are set together: the flag that says someone is logged in, and the details whose
  // userId of 7 appears in the expected events.
  if (options.signedIn ?? true) {
    store.set(isUserLoggedInProvider, true);
    store.set(
      userDetailsProvider,
      UserDetailsModel.fromMap(
        {
          userId: 7,
          createdAt: "2024-01-05T10:00:00",
          updatedAt: "2024-01-05T10:00:00",
          referralCode: "ASHA7",
          firstOrderPlaced: false,
        },
        kit.crashReporter,
      ),
    );
  }

  // The same page is put on the stack and in the context, and its key names the owner of sheets
  // opened from the widgets.
  const page: Page = { key: "home-test-page", route: routeNamed("home"), params: noParams, location: "/" };
  store.set(pageStackAtom, [page]);
  // Without this, a second call in one test would leave two trees in the document, and lookups by
  // role would find duplicates.
  cleanup();
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(
      <Provider store={store}>
        <PageContext value={page}>
          <SheetOwnerContext value={page.key}>{ui}</SheetOwnerContext>
        </PageContext>
        <SheetHost />
      </Provider>,
    );
  });
  // Lets work started by the first render finish, so tests begin with a quiet screen.
  await act(settle);
  // The cast is needed because TypeScript does not follow the assignment made inside the act
  // callback.
  return { ...kit, log, view: view as ReturnType<typeof render> };
}
