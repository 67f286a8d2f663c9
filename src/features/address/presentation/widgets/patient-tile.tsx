/*
 * Draws one card of the patient list, rounded according to its place, with a menu that either
 * opens the patient form or deletes the patient. Both actions use the screen's context, but
 * messages about a deletion go through a context narrowed to this card. The card holds no copy of
 * the patient: it draws what its props give it.
 */
import type { Patient } from "@/features/authentication/domain/entity/patient.ts";
import { changeUserData } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { cx } from "@/shared/class-names.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { ShrinkToFitText } from "@/shared/text/shrink-to-fit-text.tsx";
import { showPatientFormField } from "../modals/patient-modal.tsx";
import { patientUseCaseProvider } from "../providers/address-providers.ts";
import styles from "./address-widgets.module.css";
import { CardMenu, type CardMenuValue } from "./card-menu.tsx";
import { useControlContext } from "./use-shown.ts";

export const PATIENT_DELETION_FAILED = "Patient deletion failed";

export interface PatientTileProps {
  patient: Patient;
  isFirst: boolean;
  isLast: boolean;
  context: ScreenContext;
}

/** The corners of a card in the list: a lone card is rounded all round. */
export function patientCorners(isFirst: boolean, isLast: boolean): "all" | "top" | "bottom" | "none" {
  // The lone card has to be tested first; with the checks in another order it would count as
  // merely first or last and get only two round corners.
  if (isFirst && isLast) return "all";
  if (isFirst) return "top";
  if (isLast) return "bottom";
  return "none";
}

/**
 * Keyed by the results of patientCorners; a card in the middle adds no class.
 */
const cornerClass = {
  all: styles.roundAll,
  top: styles.roundTop,
  bottom: styles.roundBottom,
  none: undefined,
} as const;

/** One card of the patient list. */
export function PatientTile({ patient, isFirst, isLast, context }: PatientTileProps) {
  const card = useControlContext(context);

  const remove = async (): Promise<void> => {
    const { id } = patient;
    // A patient without an id cannot be named to the delete call, so choosing delete does nothing.
    if (id === null) return;
    await changeUserData(context, () => context.store.get(patientUseCaseProvider).deletePatient(id), {
      failedMessage: PATIENT_DELETION_FAILED,
      messages: card,
    });
  };

  // Every value other than "edit" leads to deletion, so a new menu entry needs its own branch
  // here.
  const selected = (value: CardMenuValue) => {
    if (value === "edit") void showPatientFormField(context, { patient });
    else void remove();
  };

  return (
    <div
      className={cx(styles.card, cornerClass[patientCorners(isFirst, isLast)])}
      data-patient-id={patient.id ?? undefined}
    >
      <ShrinkToFitText className={styles.cardName} text={patient.name} maxSize={16} minSize={12} />
      <div className={styles.detailRow}>
        {patient.gender && <span>{patient.gender.label}</span>}
        <span className={styles.thinBar} aria-hidden="true" />
        <span>{patient.age}</span>
      </div>
      <CardMenu label={`Options for ${patient.name}`} onSelected={selected} />
    </div>
  );
}
