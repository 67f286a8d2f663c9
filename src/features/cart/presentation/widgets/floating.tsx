import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useCloseOnBack } from "@/core/routing/back-layers.ts";
import styles from "./floating.module.css";

// Tooltips and menus are drawn above everything, outside the page's scroll view that would
// clip them, at the place of the control they belong to.

const EDGE = 8;

export interface FloatingPlace {
  readonly left: number;
  readonly top: number;
}

/**
 * Where a box of `size` goes beside an anchor: above it (`prefer` "above") or below it, on
 * the other side when that side lacks the room, kept inside the viewport.
 */
export function placeBeside(
  anchor: Pick<DOMRect, "left" | "top" | "bottom" | "width">,
  size: { width: number; height: number },
  viewport: { width: number; height: number },
  prefer: "above" | "below",
  gap = 4,
): FloatingPlace {
  const above = anchor.top - gap - size.height;
  const below = anchor.bottom + gap;
  const fitsAbove = above >= EDGE;
  const fitsBelow = below + size.height <= viewport.height - EDGE;
  const top =
    prefer === "above" ? (fitsAbove || !fitsBelow ? above : below) : fitsBelow || !fitsAbove ? below : above;
  const centred = anchor.left + anchor.width / 2 - size.width / 2;
  const left = Math.min(Math.max(EDGE, centred), Math.max(EDGE, viewport.width - EDGE - size.width));
  return { left, top: Math.max(EDGE, top) };
}

/** Follows the anchor while the floating box is open: the page may scroll or the frame resize. */
function usePlace(
  open: boolean,
  anchor: RefObject<HTMLElement | null>,
  box: RefObject<HTMLElement | null>,
  prefer: "above" | "below",
): FloatingPlace | null {
  const [place, setPlace] = useState<FloatingPlace | null>(null);
  useLayoutEffect(() => {
    if (!open) {
      setPlace(null);
      return;
    }
    const measure = () => {
      const a = anchor.current;
      const b = box.current;
      if (!a || !b) return;
      setPlace(
        placeBeside(
          a.getBoundingClientRect(),
          { width: b.offsetWidth, height: b.offsetHeight },
          { width: window.innerWidth, height: window.innerHeight },
          prefer,
        ),
      );
    };
    measure();
    window.addEventListener("scroll", measure, true);
    window.addEventListener("resize", measure);
    return () => {
      window.removeEventListener("scroll", measure, true);
      window.removeEventListener("resize", measure);
    };
  }, [open, anchor, box, prefer]);
  return place;
}

export const TOOLTIP_SHOW_MS = 10_000;

export interface TapTooltipProps {
  /** The tooltip's content. */
  tip: ReactNode;
  /** The accessible name of the control that opens it. */
  label: string;
  children: ReactNode;
  className?: string;
}

/** A control whose tap shows a tooltip above it for 10 seconds; a new tap starts the time again. */
export function TapTooltip({ tip, label, children, className }: TapTooltipProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [shownAt, setShownAt] = useState<number | null>(null);
  const open = shownAt !== null;
  useEffect(() => {
    if (shownAt === null) return;
    const timer = setTimeout(() => setShownAt(null), TOOLTIP_SHOW_MS);
    return () => clearTimeout(timer);
  }, [shownAt]);
  const place = usePlace(open, anchor, box, "above");
  useCloseOnBack(open, () => setShownAt(null));
  return (
    <>
      <button
        ref={anchor}
        type="button"
        className={className ?? styles.tooltipAnchor}
        aria-label={label}
        aria-expanded={open}
        onClick={() => setShownAt(performance.now())}
      >
        {children}
      </button>
      {open &&
        createPortal(
          <div
            ref={box}
            role="tooltip"
            className={styles.tooltip}
            style={place ? { left: place.left, top: place.top } : { visibility: "hidden" }}
          >
            {tip}
          </div>,
          document.body,
        )}
    </>
  );
}

export interface FloatingMenuProps {
  anchor: RefObject<HTMLElement | null>;
  onClose: () => void;
  /** The accessible name of the menu. */
  label: string;
  width: number;
  height: number;
  children: ReactNode;
}

/** A scrolling menu beside its anchor; a tap outside it or Escape closes it. */
export function FloatingMenu({ anchor, onClose, label, width, height, children }: FloatingMenuProps) {
  const box = useRef<HTMLDivElement>(null);
  const place = usePlace(true, anchor, box, "below");
  useCloseOnBack(true, onClose);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose]);
  return createPortal(
    <div className={styles.menuLayer}>
      <div className={styles.backdrop} onClick={onClose} aria-hidden="true" />
      <div
        ref={box}
        role="menu"
        aria-label={label}
        className={styles.menu}
        style={{
          width,
          height,
          ...(place ? { left: place.left, top: place.top } : { visibility: "hidden" }),
        }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
