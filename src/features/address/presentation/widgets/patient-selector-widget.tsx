import { useAtom, useAtomValue } from "jotai";
import { useScreenContext } from "../../../../core/routing/use-screen-context.ts";
import type { ScreenContext } from "../../../../core/screen-context.ts";
import { CustomRadioButton } from "../../../../shared/radio/custom-radio-button.tsx";
import { SvgWidget } from "../../../../shared/svg-widget/svg-widget.tsx";
import type { Patient } from "../../domain/entity/patient.ts";
import person from "../assets/person.svg";
import { showPatientFormField } from "../modals/patient-modal.tsx";
import { patientProvider, selectedPatientProvider } from "../providers/address-providers.ts";
import styles from "./address-widgets.module.css";

/**
 * The patient chooser, in the app-wide sheet over the calling screen. A pick takes effect at
 * once and the sheet stays open; completes when the sheet has closed.
 */
export function selectPatient(context: ScreenContext): Promise<unknown> {
  return context.openSheet(<PatientSelectorWidget />);
}

export function PatientSelectorWidget() {
  const context = useScreenContext();
  const patients = useAtomValue(patientProvider);
  return (
    <div className={styles.chooser}>
      <h2 className={styles.chooserTitle}>Saved Patient</h2>
      <button type="button" className={styles.addNew} onClick={() => void showPatientFormField(context)}>
        <SvgWidget path={person} width={24} height={24} />
        <span>Add new patient</span>
      </button>
      {patients.map((patient, index) => (
        <PatientSelectionTile key={patient.id ?? `new-${index}`} patient={patient} context={context} />
      ))}
    </div>
  );
}

/** One patient with its radio; chosen by name, age and gender, so equal patients show alike. */
export function PatientSelectionTile({ patient, context }: { patient: Patient; context: ScreenContext }) {
  const [chosen, setChosen] = useAtom(selectedPatientProvider);
  const isChosen = chosen?.equals(patient) ?? false;
  return (
    <div
      className={styles.selection}
      data-chosen={isChosen || undefined}
      data-patient-id={patient.id ?? undefined}
    >
      <CustomRadioButton
        value={patient}
        groupValue={isChosen ? patient : undefined}
        label=""
        gap={0}
        enabled
        onChanged={setChosen}
      />
      <div className={styles.selectionBody}>
        <div className={styles.nameRow}>
          <span className={styles.cardName}>{patient.name}</span>
          <span className={styles.wideBar} aria-hidden="true" />
          <span className={styles.cardText}>{patient.age}</span>
          <button
            type="button"
            className={styles.editLink}
            onClick={() => void showPatientFormField(context, { patient })}
          >
            Edit
          </button>
        </div>
      </div>
    </div>
  );
}
