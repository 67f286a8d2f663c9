/*
 * Draws one picked file with a remove button and keeps no state of its own: file.isPdf decides
 * between a tile with the file's name and the picture from file.src, and a press hands the file
 * back to the parent, which owns the list.
 */
import type { PickedFile } from "@/services/file-picker/picked-file.ts";
import { CloseIcon } from "@/shared/icons/close-icon.tsx";
import pdfPicture from "./assets/pdf-file.svg";
import styles from "./prescriptions.module.css";

export interface SelectedPrescriptionThumbnailProps {
  file: PickedFile;
  /**
   * Called with the same object that came in as file, so a parent can use one handler for a whole
   * list.
   */
  onRemove: (file: PickedFile) => void;
}

/** One picked file: the picture itself, or a PDF tile with the file's name. */
export function SelectedPrescriptionThumbnail({ file, onRemove }: SelectedPrescriptionThumbnailProps) {
  return (
    <div className={styles.thumbnailSlot}>
      <div className={styles.thumbnail}>
        {file.isPdf ? (
          <div className={styles.pdfTile} title={file.name}>
            <img src={pdfPicture} alt="" width={30} height={36} draggable={false} />
            <span className={styles.pdfName}>{file.name}</span>
          </div>
        ) : (
          <img className={styles.thumbnailPicture} src={file.src} alt={file.name} draggable={false} />
        )}
      </div>
      <button
        type="button"
        className={styles.remove}
        aria-label={`Remove ${file.name}`}
        onClick={() => onRemove(file)}
      >
        <CloseIcon size={14} />
      </button>
    </div>
  );
}
