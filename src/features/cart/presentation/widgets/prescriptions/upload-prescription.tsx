import { useAtomValue, useStore } from "jotai";
import type { CartItem } from "../../../domain/entity/cart-item.ts";
import { prescriptionsProvider } from "../../providers/prescriptions-provider.ts";
import doctorPicture from "./assets/doctor.svg";
import takePhotoPicture from "./assets/take-photo.svg";
import uploadImagePicture from "./assets/upload-image.svg";
import { takePrescriptionPhoto, uploadPrescriptionFiles } from "./prescription-picking.ts";
import styles from "./prescriptions.module.css";
import { ShowSelectedPrescriptions } from "./show-selected-prescriptions.tsx";

export interface UploadPrescriptionProps {
  /** The cart's lines; null while the cart loads or after it failed. */
  items: readonly CartItem[] | null;
}

/**
 * The prescription block: shown only for a cart with a line that needs a prescription. The
 * picked files outlive it (a cart without such lines hides them, one with them shows them again).
 */
export function UploadPrescription({ items }: UploadPrescriptionProps) {
  const files = useAtomValue(prescriptionsProvider);
  const count = items?.filter((item) => item.catalog.requiresPrescription).length ?? 0;
  if (count === 0) return null;
  if (files.length > 0) return <ShowSelectedPrescriptions />;
  return (
    <div className={styles.column}>
      <section className={styles.uploadBox} aria-label="Upload Prescription">
        <UploadPrescriptionHeader count={count} />
        <UploadPrescriptionBody />
      </section>
      <DrConsultationCard />
    </div>
  );
}

/** "2 Items in your cart requires prescription": lines are counted, not packs. */
export function prescriptionCountText(count: number): string {
  return `${count} ${count === 1 ? "Item" : "Items"} in your cart requires prescription`;
}

function UploadPrescriptionHeader({ count }: { count: number }) {
  return (
    <div className={styles.header}>
      <h3 className={styles.headerTitle}>Upload Prescription</h3>
      <p className={styles.headerCount}>{prescriptionCountText(count)}</p>
    </div>
  );
}

/** The two ways to add a prescription; each logs the start of an upload, then opens its picker. */
export function UploadPrescriptionBody() {
  const store = useStore();
  return (
    <div className={styles.body}>
      <UploadPrescriptionItem
        picture={uploadImagePicture}
        label="Upload Photo"
        onTap={() => void uploadPrescriptionFiles(store)}
      />
      <UploadPrescriptionItem
        picture={takePhotoPicture}
        label="Take Photo"
        onTap={() => void takePrescriptionPhoto(store)}
      />
    </div>
  );
}

function UploadPrescriptionItem({
  picture,
  label,
  onTap,
}: {
  picture: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.choice} onClick={onTap}>
      <img src={picture} alt="" width={40} height={40} draggable={false} />
      <span>{label}</span>
    </button>
  );
}

/** Tells the customer without a prescription that a doctor prepares one for free. */
export function DrConsultationCard() {
  return (
    <div className={styles.consultation}>
      <div className={styles.consultationText}>
        <p className={styles.consultationTitle}>Don't have one, No need to worry!</p>
        <p className={styles.consultationNote}>
          Our Doctor will get in touch with you to prepare your prescription.
        </p>
        <p className={styles.consultationPrice}>
          <s className={styles.oldPrice}>₹299</s> <span className={styles.free}>FREE</span>
        </p>
      </div>
      <div className={styles.consultationPicture}>
        <img src={doctorPicture} alt="" width={80} height={80} draggable={false} />
      </div>
    </div>
  );
}
