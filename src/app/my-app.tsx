import "./mulish.css";
import "@fontsource/inter/latin-400.css";
import "@fontsource/bodoni-moda/latin-700.css";
import "./app.css";
import { Provider } from "jotai";
import { type ReactNode, useInsertionEffect, useLayoutEffect, useRef } from "react";
import { setScreenSize } from "@/core/extensions/int-extension.ts";
import type { Store } from "@/core/providers/provider.ts";
import { DESIGN_WIDTH } from "@/core/resources/design-size.ts";
import { installDesignTokens } from "@/core/resources/design-tokens-css.ts";
import { AppHosts } from "./app-hosts.tsx";

export interface MyAppProps {
  store: Store;
  /** The page host; without it, a plain root screen. */
  children?: ReactNode;
}

/** The root view: the provider container, the theme and the phone-sized frame. */
export function MyApp({ store, children }: MyAppProps) {
  useInsertionEffect(() => installDesignTokens(document), []);
  return (
    <Provider store={store}>
      <AppFrame>
        {children ?? <main className="app-root-screen">Pharmacy</main>}
        <AppHosts />
      </AppFrame>
    </Provider>
  );
}

// A control takes a tap on any of these; a tap anywhere else closes the keyboard.
const TAKES_TAPS =
  'input, textarea, select, button, label, a[href], [tabindex], [contenteditable]:not([contenteditable="false"]), [role="button"]';

function AppFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);

  // The design is scaled to the frame: keep the scale holder and the CSS variables at
  // the frame's size whenever it changes.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const apply = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      if (width === 0 || height === 0) return;
      setScreenSize(width, height);
      const root = document.documentElement.style;
      root.setProperty("--app-scale", String(width / DESIGN_WIDTH));
      root.setProperty("--frame-width", `${width}px`);
      root.setProperty("--frame-height", `${height}px`);
    };
    apply();
    if (typeof ResizeObserver !== "undefined") {
      const observer = new ResizeObserver(apply);
      observer.observe(element);
      return () => observer.disconnect();
    }
    window.addEventListener("resize", apply);
    return () => window.removeEventListener("resize", apply);
  }, []);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const onClick = (event: MouseEvent) => {
      const target = event.target;
      if (target instanceof Element && target.closest(TAKES_TAPS)) return;
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) active.blur();
    };
    element.addEventListener("click", onClick);
    return () => element.removeEventListener("click", onClick);
  }, []);

  return (
    <div ref={frame} className="app-frame">
      {children}
    </div>
  );
}
