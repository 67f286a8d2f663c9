/*
 * Draws the picked prescriptions from the shared provider and lets the customer add or remove
 * some. The list lives in the store, not here: removal and both picking functions get the store,
 * and the new list comes back through the provider and redraws the section. Keys for the list come
 * from ids kept at module level, so they hold across renders. The menu for adding files keeps just
 * its own open state and reports a choice through callbacks.
 */
import { useAtomValue, useStore } from "jotai";
import { useEffect, useId, useRef, useState } from "react";
import { useCloseOnBack } from "@/core/routing/back-layers.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import type { PickedFile } from "@/services/file-picker/picked-file.ts";
import { PrescriptionEvent } from "../../../domain/events/prescription-event.ts";
import { prescriptionsProvider, removePrescription } from "../../providers/prescriptions-provider.ts";
import infoIcon from "./assets/info.svg";
import { takePrescriptionPhoto, uploadPrescriptionFiles } from "./prescription-picking.ts";
import styles from "./prescriptions.module.css";
import { SelectedPrescriptionThumbnail } from "./selected-prescription-thumbnail.tsx";

// Two blanks after "doctor", as the text has always read.
export const PRESCRIPTION_NOTE =
  "Incase of any error in prescription, our doctor  will get in touch with you.";

/**
 * Ids belong to the file object, not to its contents, so two equal files picked separately get
 * different ids. The weak map does not keep a removed file in memory.
 */
const fileIds = new WeakMap<PickedFile, number>();
let nextFileId = 0;

/** A key per entry that stays with its file when others are removed; a file listed twice gets two. */
function keyed(files: readonly PickedFile[]): [string, PickedFile][] {
  // Counts how often an id has come up in this call. For the files [A, B, A], with ids 0 and 1,
  // the keys are "0.0", "1.0" and "0.1"; with B removed they are "0.0" and "0.1", so React keeps
  // both remaining elements.
  const seen = new Map<number, number>();
  return files.map((file) => {
    let id = fileIds.get(file);
    if (id === undefined) {
      id = nextFileId++;
      fileIds.set(file, id);
    }
    const copy = seen.get(id) ?? 0;
    seen.set(id, copy + 1);
    return [`${id}.${copy}`, file];
  });
}

/** The picked files as thumbnails, with "Add more" and removal; nothing while there are none. */
export function ShowSelectedPrescriptions() {
  const store = useStore();
  const files = useAtomValue(prescriptionsProvider);
  // The early return comes after both hooks, since React needs the same hooks to run in every
  // render.
  if (files.length === 0) return null;
  const remove = (file: PickedFile) => {
    // The event is logged without waiting for it, so slow analytics cannot hold up the removal.
    void store.get(analyticsProvider).logEvent(new PrescriptionEvent(false));
    removePrescription(store, file);
  };
  return (
    <section className={styles.selected} aria-label="Prescriptions Images/Pdf">
      <div className={styles.selectedHeading}>
        <h3 className={styles.selectedTitle}>Prescriptions Images/Pdf</h3>
        <AddMoreMenu
          onCamera={() => void takePrescriptionPhoto(store)}
          onGallery={() => void uploadPrescriptionFiles(store)}
        />
      </div>
      <div className={styles.selectedCard}>
        <ul className={styles.thumbnails}>
          {keyed(files).map(([key, file]) => (
            <li key={key}>
              <SelectedPrescriptionThumbnail file={file} onRemove={remove} />
            </li>
          ))}
        </ul>
        <p className={styles.note}>
          <img src={infoIcon} alt="" width={16} height={16} />
          <span className={styles.noteText}>{PRESCRIPTION_NOTE}</span>
        </p>
      </div>
    </section>
  );
}

/**
 * The menu closes by a choice, a second tap on "Add more", a press outside it, Escape or the
 * callback given to useCloseOnBack.
 */
function AddMoreMenu({ onCamera, onGallery }: { onCamera: () => void; onGallery: () => void }) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const menuId = useId();
  useCloseOnBack(open, () => setOpen(false));

  useEffect(() => {
    // The document listeners exist only while the menu is open: the effect's cleanup removes them
    // when open changes or the component unmounts.
    if (!open) return;
    const closeOutside = (event: PointerEvent) => {
      // The root holds the "Add more" button as well as the menu. If a press on that button
      // counted as outside, pointerdown would close the menu and the click after it would open it
      // again.
      if (event.target instanceof Node && root.current?.contains(event.target)) return;
      setOpen(false);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === "Escape") setOpen(false);
    };
    document.addEventListener("pointerdown", closeOutside);
    document.addEventListener("keydown", closeOnEscape);
    return () => {
      document.removeEventListener("pointerdown", closeOutside);
      document.removeEventListener("keydown", closeOnEscape);
    };
  }, [open]);

  // The picker opens in the same turn as the tap, or a browser would not open it.
  const choose = (action: () => void) => {
    setOpen(false);
    action();
  };

  return (
    <div ref={root} className={styles.addMore}>
      <button
        type="button"
        className={styles.addMoreLink}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((value) => !value)}
      >
        Add more
      </button>
      {open && (
        <div id={menuId} role="menu" className={styles.menu}>
          <button type="button" role="menuitem" className={styles.menuItem} onClick={() => choose(onCamera)}>
            Open Camera
          </button>
          <button type="button" role="menuitem" className={styles.menuItem} onClick={() => choose(onGallery)}>
            Open Gallery
          </button>
        </div>
      )}
    </div>
  );
}
