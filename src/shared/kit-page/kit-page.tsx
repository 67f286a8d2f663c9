/*
 * Puts the shared controls on one page, where buttons open message bars and bottom sheets through
 * a single context object. That object joins the jotai store of the surrounding provider with a
 * ref that follows whether the page is mounted. Actions that take time write their outcome to
 * React state, which shows in paragraphs with test ids. The message buttons only ask for a bar:
 * the bar is added to an atom in the store, so MessageBarHost must be rendered under the same
 * store for it to appear.
 */
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { kitPageEnabled } from "@/core/constants/settings.ts";
import { AsyncButton } from "../buttons/async-button.tsx";
import { AppUpdateModal, displayAppUpdateModal } from "../forced-update/app-update-modal.tsx";
import { ShowMessageState, showMessageProvider } from "../message-bar/show-message.ts";
import { showCustomBottomSheet } from "../sheet/show-custom-bottom-sheet.ts";
import { useSheet } from "../sheet/use-sheet.ts";
import { KitControls } from "./kit-controls.tsx";
import styles from "./kit-page.module.css";

// A page of the local builds that shows the shared controls, for the browser tests to drive.

export const KIT_PAGE_PATH = "/__kit";

/** The page is served only by builds that switch it on, and only at its own path. */
export function isKitPageRequested(pathname: string): boolean {
  // The comparison is exact, so "/__kit/" with a trailing slash does not count.
  return kitPageEnabled && pathname === KIT_PAGE_PATH;
}

const SLOW_ACTION_MS = 1500;
/**
 * The texts run from "Row 1" to "Row 60" and are all different, which lets TallContent use them as
 * React keys.
 */
const TALL_SHEET_ROWS = Array.from({ length: 60 }, (_, i) => `Row ${i + 1}`);

/** `children`: blocks of the features, which the app adds below the shared controls. */
export function KitPage({ children }: { children?: ReactNode }) {
  const store = useStore();
  const showMessage = useAtomValue(showMessageProvider);
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just once at creation, because React's strict mode runs the
    // cleanup and then the effect again in development. Without this line the ref would stay false
    // after that, and showMessage would answer without showing anything.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // `isMounted` reads the ref when it is called, so the memoised object stays correct after the
  // page has gone.
  const context = useMemo(() => ({ store, ownerId: "kit", isMounted: () => mounted.current }), [store]);
  const [runs, setRuns] = useState(0);
  const [answer, setAnswer] = useState("");

  return (
    <main className={styles.page}>
      <h1 className={styles.heading}>Shared controls</h1>
      <button
        type="button"
        className={styles.plain}
        onClick={() =>
          void showMessage.showMessage(context, "Address saved successfully.", ShowMessageState.success)
        }
      >
        Show success message
      </button>
      <button
        type="button"
        className={styles.plain}
        onClick={() =>
          void showMessage.showMessage(
            context,
            "Something went wrong. This message is long enough to need more than three lines in the bar, " +
              "so the bar has to cut it after the third line and show no more of it than that.",
            ShowMessageState.error,
          )
        }
      >
        Show error message
      </button>
      <AsyncButton
        label="Slow action"
        onPressed={async () => {
          await new Promise((resolve) => setTimeout(resolve, SLOW_ACTION_MS));
          // The page may close during the 1.5 seconds of waiting. The updater form adds to the
          // latest count, not to the one captured when the button was pressed.
          if (mounted.current) setRuns((n) => n + 1);
        }}
      />
      <p data-testid="slow-action-runs">Runs: {runs}</p>
      <button
        type="button"
        className={styles.plain}
        onClick={() => void showCustomBottomSheet(context, <TallContent />)}
      >
        Open tall sheet
      </button>
      <button
        type="button"
        className={styles.plain}
        onClick={async () => {
          const value = await showCustomBottomSheet<string>(context, <AnsweringContent />);
          // A sheet that ends without a value shows as "none", which differs from the empty text
          // before any sheet has answered.
          if (mounted.current) setAnswer(value ?? "none");
        }}
      >
        Open answering sheet
      </button>
      <p data-testid="sheet-answer">Answer: {answer}</p>
      <button type="button" className={styles.plain} onClick={() => displayAppUpdateModal(context)}>
        Open forced-update sheet
      </button>
      <KitControls />
      {children}
      {/* Checks the installed build against remote configuration, as the bottom bar does. */}
      <AppUpdateModal>
        <p data-testid="kit-bottom-bar">Bottom bar</p>
      </AppUpdateModal>
    </main>
  );
}

function TallContent() {
  return (
    <>
      {TALL_SHEET_ROWS.map((row) => (
        <p key={row} className={styles.row}>
          {row}
        </p>
      ))}
    </>
  );
}

function AnsweringContent() {
  // The string type has to be kept in step by hand with the one given to showCustomBottomSheet
  // above, as the element passed there carries no type of its answer.
  const sheet = useSheet<string>();
  return (
    <div className={styles.answers}>
      <p>Keep this medicine?</p>
      <AsyncButton label="Yes" onPressed={() => sheet.close("yes")} />
      <AsyncButton label="No" outlined onPressed={() => sheet.close("no")} />
    </div>
  );
}
