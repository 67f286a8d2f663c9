import { useAtomValue, useStore } from "jotai";
import {
  type CSSProperties,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { colorsProvider } from "@/core/resources/app-colors.ts";
import { type AppTextStyle, fontsProvider, textStyleCss } from "@/core/resources/app-fonts.ts";
import { authGuardProvider } from "@/core/routing/auth-guard.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { SheetOwnerContext } from "@/core/routing/sheet-stack.ts";
import { useMeasureNow } from "../layout/use-measure-now.ts";
import { createScreenContext } from "../screen-context.ts";
import { SheetControlContext } from "../sheet/use-sheet.ts";
import styles from "./async-button.module.css";

export interface AsyncButtonProps {
  /** What a tap runs; the button stays busy until it ends. */
  onPressed: () => unknown;
  label?: string;
  radius?: number;
  /** Replaces the label style (used as given, colour included). */
  textStyle?: AppTextStyle;
  color?: string;
  textColor?: string;
  /** Drawn instead of the label text. */
  child?: ReactNode;
  padding?: CSSProperties["padding"];
  /** Run the action only for a signed-in user; otherwise the login guard takes over. */
  requiresAuth?: boolean;
  /** White with a red border and a red label. */
  outlined?: boolean;
  loaderColor?: string;
  disabled?: boolean;
  /** No border, even when outlined. */
  borderless?: boolean;
  /** Called by the login guard when the user is not signed in. */
  onAuthRequired?: () => void;
}

/** The colour at 50% opacity when `disabled` (the alpha is replaced, not multiplied). */
export function faded(color: string, disabled: boolean): string {
  if (!disabled) return color;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (!hex) return `color-mix(in srgb, ${color} 50%, transparent)`;
  const rgb = hex.length === 3 ? [...hex].map((digit) => digit + digit).join("") : hex.slice(0, 6);
  return `#${rgb}80`;
}

/**
 * A button that runs an awaited action, shows a spinner instead of its content while it
 * runs and ignores taps meanwhile. An error of the action ends the busy state and is passed
 * on as an uncaught error; the button shows nothing for it.
 */
export function AsyncButton({
  onPressed,
  label,
  radius = 8,
  textStyle,
  color,
  textColor,
  child,
  padding = "10px 24px",
  requiresAuth = false,
  outlined = false,
  loaderColor,
  disabled = false,
  borderless = false,
  onAuthRequired,
}: AsyncButtonProps) {
  const store = useStore();
  const colors = useAtomValue(colorsProvider);
  const fonts = useAtomValue(fontsProvider);
  const pageKey = useContext(PageContext)?.key;
  const sheetOwner = useContext(SheetOwnerContext);
  const ownerId = pageKey ?? sheetOwner;
  const sheet = useContext(SheetControlContext);
  const [isLoading, setIsLoading] = useState(false);
  // The ref, not the state, guards against a second run: two taps in one event-loop turn
  // both see the state from before the first one. It is taken in the tap itself and let go
  // only once the run's end has been drawn: until then a tap reaches the handler drawn before
  // the run, with what it read then (the cart still empty, the phone step), and would send
  // that request again.
  const busy = useRef(false);
  const [runsEnded, setRunsEnded] = useState(0);
  const freedAfter = useRef(0);
  useLayoutEffect(() => {
    // Effects run again when a hidden page is shown: only a new end frees the button.
    if (freedAfter.current === runsEnded) return;
    freedAfter.current = runsEnded;
    busy.current = false;
  }, [runsEnded]);
  // A page that has left the stack, or a sheet that is closing, is still drawn a moment (a
  // slide-out, a render not yet made): its buttons take no taps, and an action that ended by
  // leaving keeps its button busy, so a quick second tap cannot send the request again.
  // A sheet goes with its page, so a button in a sheet asks only after the sheet.
  const onScreen = useMemo(
    () => createScreenContext(store, sheet ? { sheet } : { ownerId: pageKey }).isMounted,
    [store, pageKey, sheet],
  );
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (): Promise<void> => {
    if (disabled || busy.current || !onScreen()) return;
    busy.current = true;
    setIsLoading(true);
    try {
      if (!requiresAuth) {
        await onPressed();
        return;
      }
      const guard = store.get(authGuardProvider);
      if (guard.isLoggedIn(store)) {
        await onPressed();
      } else {
        await guard.authGuard(
          { store, ownerId, isMounted: () => mounted.current },
          () => onPressed(),
          onAuthRequired,
        );
      }
    } finally {
      // Never in the tap's own turn, even for an action that threw at once: the other taps of
      // that turn are still to come.
      await Promise.resolve();
      if (onScreen()) {
        setIsLoading(false);
        setRunsEnded((ended) => ended + 1);
      }
    }
  };

  const brandRed = colors.color1;
  const white = colors.color21;
  const background = faded(color ?? (outlined ? white : brandRed), disabled);
  const borderColor = outlined && !borderless ? brandRed : "transparent";
  const labelStyle: CSSProperties = textStyle
    ? textStyleCss(textStyle)
    : {
        ...textStyleCss(fonts.style7),
        color: isLoading ? "transparent" : faded(textColor ?? (outlined ? brandRed : white), disabled),
      };
  const spinnerColor = loaderColor ?? (outlined ? brandRed : white);

  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled}
      aria-busy={isLoading}
      style={{ background, border: `1px solid ${borderColor}`, borderRadius: radius, padding }}
      onClick={() => {
        run().catch(passOn);
      }}
    >
      <FitContent hidden={isLoading}>
        {child ?? (
          <span data-label="" style={labelStyle}>
            {label ?? ""}
          </span>
        )}
      </FitContent>
      {isLoading && (
        <span
          className={styles.spinner}
          role="progressbar"
          aria-label="Loading"
          style={{ color: spinnerColor }}
        >
          <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
            <circle
              cx="10"
              cy="10"
              r="9"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeDasharray="42 100"
            />
          </svg>
        </span>
      )}
    </button>
  );
}

/** Hands an action's error to the page's uncaught-error handling, as a throwing tap handler would. */
function passOn(error: unknown): void {
  if (typeof globalThis.reportError === "function") {
    globalThis.reportError(error);
  } else {
    setTimeout(() => {
      throw error;
    });
  }
}

/** Scales its content down (never up) to the width the button leaves it. */
function FitContent({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const measureNow = useMeasureNow([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measureNow reads this render's dependencies.
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content || typeof ResizeObserver === "undefined") return;
    const measure = () => {
      const natural = content.offsetWidth;
      const available = outer.clientWidth;
      setScale(natural > 0 && available > 0 && natural > available ? available / natural : 1);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(content);
    if (measureNow()) measure();
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className={styles.fit} style={{ opacity: hidden ? 0 : 1 }}>
      <span
        ref={inner}
        className={styles.content}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </span>
    </span>
  );
}
