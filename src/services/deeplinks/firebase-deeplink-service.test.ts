/*
 * Runs FirebaseDeeplinkServiceImpl with a store whose auth guard and navigator write what they are
 * asked to do into one list, so a case can compare events in order. Links come from a fake source
 * that gives one launch address and keeps the registered listeners, which the tests call
 * themselves to play a link arriving later. The last group checks webIncomingLinks alone, with the
 * page's navigation record and address supplied by each row.
 */
import { describe, expect, it } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { overrideProvider, type Store } from "@/core/providers/provider.ts";
import { type AuthGuard, authGuardProvider } from "@/core/routing/auth-guard.ts";
import { type NavigatorPort, navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { type DeeplinkContext, FirebaseDeeplinkServiceImpl } from "./firebase-deeplink-service.ts";
import { type IncomingLinks, webIncomingLinks } from "./incoming-links.ts";

/** A store whose guard and navigator record what a link made happen. */
function app(signedIn: boolean | (() => boolean)) {
  // A function is asked again at each check, so a test can sign the user in or out midway by
  // changing a variable.
  const isLoggedIn = typeof signedIn === "function" ? signedIn : () => signedIn;
  const events: string[] = [];
  const guard: AuthGuard = {
    isLoggedIn,
    // Signed out, the action is dropped and not kept. A "push refer" after a later sign-in can
    // therefore come only from the service's own waiting flag.
    authGuard: async (context, action) => {
      if (isLoggedIn()) action();
      else events.push(`login sheet for ${context.ownerId}`);
    },
  };
  const navigator: NavigatorPort = {
    push: (name) => void events.push(`push ${name}`),
    go: (name) => void events.push(`go ${name}`),
    pop: () => void events.push("pop"),
  };
  const store = createStore();
  overrideProvider(store, authGuardProvider, guard);
  overrideProvider(store, navigatorPortProvider, navigator);
  return { store, events };
}

function links(launch: string | null) {
  const listeners: Array<(url: string) => void> = [];
  let launchReads = 0;
  const source: IncomingLinks = {
    launchUrl: async () => {
      launchReads += 1;
      return launch;
    },
    listen: async (handler) => void listeners.push(handler),
  };
  return { source, listeners, launchReads: () => launchReads };
}

/**
 * The ownerId ends up in the "login sheet for …" event, which shows whose context the service
 * used; `shown` false plays a screen that has closed.
 */
const context = (store: Store, ownerId: string, shown = true): DeeplinkContext => ({
  store,
  isMounted: () => shown,
  ownerId,
});
/**
 * The service's listener starts handling a link without returning the promise, so a test cannot
 * await it. A zero timeout fires after the pending promise steps have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("initDeeplinks", () => {
  // The match is on whole path segments: "/invite/profile/abc" splits into "", "invite", "profile"
  // and "abc" and counts, while "profiles" is another segment and a query is not part of the path.
  it.each([
    { link: "https://www.example.com/profile", signedIn: true, events: ["push refer"] },
    { link: "https://www.example.com/profile", signedIn: false, events: ["login sheet for home"] },
    { link: "https://www.example.com/invite/profile/abc?x=1", signedIn: true, events: ["push refer"] },
    { link: "https://www.example.com/orders", signedIn: true, events: [] },
    { link: "https://www.example.com/profiles", signedIn: true, events: [] },
    { link: "https://www.example.com/?next=/profile", signedIn: true, events: [] },
    { link: "not a link", signedIn: true, events: [] },
    { link: null, signedIn: true, events: [] },
  ])("the app opened by $link (signed in: $signedIn) → $events", async ({ link, signedIn, events }) => {
    const { store, events: happened } = app(signedIn);
    const service = new FirebaseDeeplinkServiceImpl(links(link).source);
    await service.initDeeplinks(context(store, "home"));
    expect(happened).toEqual(events);
  });

  it("handles the opening link once and listens once over two runs; a later link goes to the latest screen", async () => {
    const { store, events } = app(false);
    const incoming = links("https://www.example.com/profile");
    const service = new FirebaseDeeplinkServiceImpl(incoming.source);

    await service.initDeeplinks(context(store, "home"));
    await service.initDeeplinks(context(store, "profile"));
    expect(incoming.launchReads()).toBe(1);
    expect(incoming.listeners).toHaveLength(1);
    expect(events).toEqual(["login sheet for home"]);

    for (const listener of incoming.listeners) listener("https://www.example.com/profile");
    await settle();
    // The second run came from a shown screen, so its context replaced "home" for later links
    // although it neither read the launch link nor listened again.
    expect(events).toEqual(["login sheet for home", "login sheet for profile"]);
  });
});

describe("a link met while signed out", () => {
  it("opens the referral screen at the first run after the sign-in, once", async () => {
    let signedIn = false;
    const { store, events } = app(() => signedIn);
    const incoming = links(null);
    const service = new FirebaseDeeplinkServiceImpl(incoming.source);
    await service.initDeeplinks(context(store, "home"));
    for (const listener of incoming.listeners) listener("https://www.example.com/profile");
    await settle();
    expect(events).toEqual(["login sheet for home"]);

    signedIn = true;
    // The login's own run, made once its sheet has closed and it has gone home.
    await service.initDeeplinks(context(store, "login sheet", false));
    // The run before this one has already pushed "refer", closed screen or not, since a waiting
    // referral asks only for a signed-in user. It cleared the flag too, so this run adds nothing.
    await service.initDeeplinks(context(store, "home"));
    expect(events).toEqual(["login sheet for home", "push refer"]);

    // A closed screen does not take later links: the next one signed out opens over home.
    signedIn = false;
    await service.initDeeplinks(context(store, "login sheet", false));
    for (const listener of incoming.listeners) listener("https://www.example.com/profile");
    await settle();
    // Had the closed screen been taken as the latest, this event would read "login sheet for login
    // sheet".
    expect(events.at(-1)).toBe("login sheet for home");
  });
});

describe("the web's opening link", () => {
  const LINK = "https://link.example.com/profile/ASHA7";
  // The reload and history rows use LINK itself, so the navigation type alone, not the host, makes
  // their result null.
  it.each([
    { name: "a link host's address", entry: { type: "navigate", name: LINK }, link: LINK },
    // The app's own Profile tab, opened afresh, is no referral link.
    {
      name: "the app's own address",
      entry: { type: "navigate", name: "http://app.test/profile" },
      link: null,
    },
    { name: "a reload", entry: { type: "reload", name: LINK }, link: null },
    { name: "a return through the history", entry: { type: "back_forward", name: LINK }, link: null },
    { name: "no record, the address of a link", entry: undefined, href: LINK, link: LINK },
    { name: "no record, the app's address", entry: undefined, href: "http://app.test/profile", link: null },
  ])("$name → $link", async ({ entry, href, link }) => {
    // The rows with an entry leave href undefined, as the recorded name is used first; the address
    // counts only when there is no entry.
    const source = webIncomingLinks({ navigation: () => entry, href: () => href }, "link.example.com");
    expect(await source.launchUrl()).toBe(link);
  });
});
