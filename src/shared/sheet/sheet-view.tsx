/*
 * Draws one entry of the sheet stack as a vaul drawer. The entry's open flag drives the drawer:
 * the close button, a drag, an outside tap and Escape all end in control.close, which changes the
 * stack in the store, and the drawer follows from there. The content gets the same control, the
 * sheet id and the owner id through contexts. Unless the sheet is bare, Panel wraps the content
 * with padding that grows with the on-screen keyboard.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from "react";
import { Drawer } from "vaul";
import type { Store } from "@/core/providers/provider.ts";
import {
  closeSheet,
  type EdgeInsets,
  type SheetControl,
  type SheetEntry,
  SheetIdContext,
  type SheetOptions,
  SheetOwnerContext,
} from "@/core/routing/sheet-stack.ts";
import { cx } from "../class-names.ts";
import { CloseIcon } from "../icons/close-icon.tsx";
import { MESSAGE_BAR_ATTRIBUTE } from "../message-bar/message-bar-host.tsx";
import styles from "./sheet.module.css";
import { SheetControlContext } from "./use-sheet.ts";

const DEFAULT_PADDING = 16;
/**
 * Keeps the close control off the corner when the content runs to the edges.
 */
const ZERO_PADDING_CLOSE_INSET = 16;

export default function SheetView({
  sheet,
  store,
  container,
}: {
  sheet: SheetEntry;
  store: Store;
  container: HTMLElement;
}) {
  const { options } = sheet;
  const control = useMemo<SheetControl<unknown>>(
    () => ({ close: (value) => closeSheet(store, sheet.id, value) }),
    [store, sheet.id],
  );
  // Starts at the first snap point and is then moved by vaul; the initial value is read at mount,
  // so later changes to the options do not reset it.
  const [snapPoint, setSnapPoint] = useState<number | string | null>(options.snapPoints?.[0] ?? null);
  // vaul's `dismissible` blocks an outside tap and a drag together; one of the two alone is
  // blocked here: the outside tap by the content's handlers, the drag by `handleOnly` with no handle.
  const dismissible = options.isDismissible || options.enableDrag;
  // The list is copied because the option is readonly. Without snap points none of the three props
  // is passed, so vaul is not given a controlled snap point of null.
  const snapProps = options.snapPoints
    ? { snapPoints: [...options.snapPoints], activeSnapPoint: snapPoint, setActiveSnapPoint: setSnapPoint }
    : {};
  // A content function is called during this render, not mounted as a component, so hooks used in
  // it would belong to SheetView.
  const content = typeof sheet.content === "function" ? sheet.content(control) : sheet.content;

  return (
    <Drawer.Root
      open={sheet.open}
      onOpenChange={(open) => {
        // A close that vaul asks for carries no value, so the opener gets undefined.
        if (!open) control.close();
      }}
      dismissible={dismissible}
      handleOnly={!options.enableDrag}
      container={container}
      repositionInputs={false}
      {...snapProps}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content
          className={contentClass(options)}
          aria-describedby={undefined}
          data-sheet-id={sheet.id}
          onPointerDownOutside={(event) => {
            // closest exists on elements only, and an event target may be another kind of node.
            const target = event.target instanceof Element ? event.target : null;
            // A tap on a message bar is not a tap on the dimmed area.
            if (!options.isDismissible || target?.closest(`[${MESSAGE_BAR_ATTRIBUTE}]`))
              event.preventDefault();
          }}
          onEscapeKeyDown={(event) => {
            // Needed because dismissible is also true when dragging alone is allowed: with
            // isDismissible false and enableDrag true, a drag closes the sheet but Escape must
            // not.
            if (!options.isDismissible) event.preventDefault();
          }}
        >
          <Drawer.Title className={styles.title}>Bottom sheet</Drawer.Title>
          <SheetOwnerContext value={sheet.ownerId}>
            <SheetIdContext value={sheet.id}>
              <SheetControlContext value={control}>
                {options.bare ? (
                  content
                ) : (
                  <Panel
                    padding={options.padding}
                    showCloseButton={options.showCloseButton}
                    onClose={control.close}
                  >
                    {content}
                  </Panel>
                )}
              </SheetControlContext>
            </SheetIdContext>
          </SheetOwnerContext>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function contentClass(options: SheetOptions): string {
  return cx(styles.content, options.bare && styles.bare, options.snapPoints && styles.snaps);
}

function Panel({
  padding,
  showCloseButton,
  onClose,
  children,
}: {
  padding: EdgeInsets | undefined;
  showCloseButton: boolean;
  /**
   * Called without an argument. Handing control.close straight to onClick would make the click
   * event the sheet's answer.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  const keyboard = useKeyboardHeight();
  const p = padding ?? {
    top: DEFAULT_PADDING,
    right: DEFAULT_PADDING,
    bottom: DEFAULT_PADDING,
    left: DEFAULT_PADDING,
  };
  // True for an explicit padding of four zeros, not for a missing one, which has become 16 by now.
  // With top and right 0 but bottom 8 it is false, and the close control sits at 0, 0.
  const zero = padding !== undefined && p.top === 0 && p.right === 0 && p.bottom === 0 && p.left === 0;
  // The keyboard height goes to the bottom side alone: a bottom of 8 with 300 covered gives 308px.
  const paddingStyle: CSSProperties = {
    padding: `${p.top}px ${p.right}px ${p.bottom + keyboard}px ${p.left}px`,
  };
  const closeStyle: CSSProperties = zero
    ? { top: ZERO_PADDING_CLOSE_INSET, right: ZERO_PADDING_CLOSE_INSET }
    : { top: p.top, right: p.right };
  return (
    <div className={styles.panel} data-sheet-panel="">
      <div className={styles.padding} data-sheet-padding="" style={paddingStyle}>
        <div className={styles.scroll}>{children}</div>
        {showCloseButton && (
          <button
            type="button"
            className={styles.close}
            aria-label="Close"
            style={closeStyle}
            onClick={() => onClose()}
          >
            <CloseIcon size={24} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The height the on-screen keyboard covers, from the visual viewport (0 where there is none). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      // What is left of the window below the visible part: 800 - 450 - 50 gives 300. The clamp
      // keeps a visual viewport taller than the window from giving a negative padding.
      setHeight(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    };
    // Measures at once, for a panel that mounts while the keyboard is already up.
    update();
    viewport.addEventListener("resize", update);
    // Scrolling the visual viewport changes offsetTop without a resize, so both events are needed.
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return height;
}
