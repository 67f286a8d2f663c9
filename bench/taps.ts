// Warm taps, timed in the page: from the tap's input timestamp to the animation frame that
// first shows what the tap opens, and the longest input event of the tap (Event Timing).
import { setTimeout as sleep } from "node:timers/promises";
import type { Browser, Locator, Page } from "@playwright/test";
import { openPhone, type Phone, storeLogin } from "./phone.ts";

/** What a tap is done when: `shown` is in the document and visible, `gone` is not in it. */
export type Shown = { shown: string; gone?: string; withText?: boolean };

export type Tap = { shownMs: number; longestEventMs: number };

const TAP_TIMEOUT_MS = 30_000;

/**
 * Installed before any page script: keeps the Event Timing entries and, once armed, stamps the
 * first animation frame after the tap's first pointerdown or touchstart in which the armed
 * condition holds. A string, not a function: tsx would wrap named functions in a helper the
 * page lacks.
 */
export const TAP_PROBE = `
  (() => {
    const probe = { entries: [], armed: undefined };
    window.__tapProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.entries.push({ name: entry.name, startTime: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: "event", durationThreshold: 16, buffered: true });
    const holds = (until) => {
      if (until.gone && document.querySelector(until.gone)) return false;
      const element = document.querySelector(until.shown);
      if (!element || !element.checkVisibility()) return false;
      return !until.withText || element.textContent.trim() !== "";
    };
    const onDown = (event) => {
      const armed = probe.armed;
      if (!armed) return;
      if (armed.downAt !== undefined) {
        armed.downAt = Math.min(armed.downAt, event.timeStamp);
        return;
      }
      armed.downAt = event.timeStamp;
      const check = () => {
        if (!holds(armed.until)) return requestAnimationFrame(check);
        armed.shownAt = performance.now();
        armed.resolve();
      };
      requestAnimationFrame(check);
    };
    addEventListener("pointerdown", onDown, { capture: true, passive: true });
    addEventListener("touchstart", onDown, { capture: true, passive: true });
    probe.arm = (until) => {
      let resolve;
      const done = new Promise((r) => { resolve = r; });
      probe.armed = { until, resolve, done, downAt: undefined, shownAt: undefined };
    };
  })();
`;

/**
 * Waits until the page has been idle for a moment: pending answers drawn, animations ended,
 * so that one tap's work does not spill into the next one's figure.
 */
export async function settle(page: Page, ms = 400): Promise<void> {
  await page.evaluate(
    (wait) =>
      new Promise<void>((resolve) =>
        setTimeout(
          () =>
            requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 3000 }), {
              timeout: 3000,
            }),
          wait,
        ),
      ),
    ms,
  );
}

/**
 * One real tap on `target` (through the touchscreen, at `position` inside it), timed until
 * `until` holds; then the longest Event Timing entry among the tap's own events.
 */
export async function timedTap(
  page: Page,
  target: Locator,
  until: Shown,
  position?: { x: number; y: number },
): Promise<Tap> {
  // Scrolled first: a scroll that the tap itself would need belongs to no figure.
  await target.scrollIntoViewIfNeeded();
  await settle(page, 100);
  await page.evaluate(`window.__tapProbe.arm(${JSON.stringify(until)})`);
  await target.tap({ position });
  await Promise.race([
    page.evaluate("window.__tapProbe.armed.done"),
    sleep(TAP_TIMEOUT_MS, undefined, { ref: false }).then(() => {
      throw new Error(`${JSON.stringify(until)} not shown ${TAP_TIMEOUT_MS} ms after the tap`);
    }),
  ]);
  // Event Timing entries arrive after the frame that follows each event's handlers.
  await settle(page);
  return page.evaluate(`(() => {
    const { armed, entries } = window.__tapProbe;
    const own = entries.filter((e) => e.startTime >= armed.downAt - 0.5 && e.startTime <= armed.shownAt);
    return {
      shownMs: armed.shownAt - armed.downAt,
      longestEventMs: Math.max(0, ...own.map((e) => e.duration)),
    };
  })()`);
}

/** A page the taps are made on: the app signed in, or the bench's minimal React page. */
export type TapTarget = {
  name: string;
  url: string;
  /** A card on the home tab that pushes a medicine's page. */
  card: string;
  /** Where on the card: away from its add control. */
  cardPosition?: { x: number; y: number };
  signedIn?: boolean;
};

// Both pages mark their parts alike, so one set of taps serves both. The home tab itself, not
// a part of it: the app's home bar trades its title for the search pill once scrolled.
const DETAIL = '[data-page="medicineDetails"]';
const HOME_SHOWN: Shown = { shown: '[data-tab="home"]', gone: DETAIL };

type TapKind = { name: string; target: (page: Page, card: Locator) => Locator; until: Shown; onCard?: true };

/** One round, in order: it starts and ends on the home tab. */
export const TAP_KINDS: readonly TapKind[] = [
  {
    name: "push to its frame",
    target: (_, card) => card,
    until: { shown: `${DETAIL} header h1`, withText: true },
    onCard: true,
  },
  {
    name: "back to home",
    target: (page) => page.locator(`${DETAIL} header button[aria-label="Back"]`),
    until: HOME_SHOWN,
  },
  {
    name: "tab switch to Orders",
    target: (page) => bottomBarButton(page, "Orders"),
    until: { shown: '[data-tab="orders"] header h1' },
  },
  { name: "tab switch back to Home", target: (page) => bottomBarButton(page, "Home"), until: HOME_SHOWN },
];

const bottomBarButton = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name, exact: true });

/** taps[kind][target][cpu rate] → one entry per tap */
export type WarmTaps = Map<string, Map<string, Map<number, Tap[]>>>;

/**
 * For each CPU rate: every target opened on its home tab and given one round to warm up (the
 * pushed page's code loaded, the page and the tab opened once), then `rounds` rounds, the
 * targets taking turns within each.
 */
export async function measureWarmTaps(
  browser: Browser,
  targets: readonly TapTarget[],
  rates: readonly number[],
  rounds: number,
): Promise<WarmTaps> {
  const taps: WarmTaps = new Map(
    TAP_KINDS.map((kind) => [kind.name, new Map(targets.map((t) => [t.name, new Map<number, Tap[]>()]))]),
  );
  for (const rate of rates) {
    const phones: Phone[] = [];
    try {
      for (const target of targets) phones.push(await openOnHome(browser, target, rate));
      for (let round = -1; round < rounds; round++) {
        for (const [i, target] of targets.entries()) {
          const page = phones[i]?.page;
          if (!page) continue;
          const card = page.locator(target.card).first();
          for (const kind of TAP_KINDS) {
            const tap = await timedTap(
              page,
              kind.target(page, card),
              kind.until,
              kind.onCard && target.cardPosition,
            );
            if (round < 0) continue;
            const byRate = taps.get(kind.name)?.get(target.name);
            byRate?.set(rate, [...(byRate.get(rate) ?? []), tap]);
          }
        }
      }
    } finally {
      for (const phone of phones) await phone.context.close();
    }
  }
  return taps;
}

async function openOnHome(browser: Browser, target: TapTarget, rate: number): Promise<Phone> {
  const phone = await openPhone(browser, rate);
  const { page } = phone;
  if (target.signedIn) await storeLogin(page);
  await page.addInitScript(TAP_PROBE);
  await page.goto(target.url);
  await page.locator(target.card).first().waitFor({ state: "visible", timeout: 60_000 });
  // What home loads after its first frame (pictures, the later answers) is in.
  await settle(page, 2000);
  return phone;
}
