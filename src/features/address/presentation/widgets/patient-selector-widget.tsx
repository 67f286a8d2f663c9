import { useAtomValue } from "jotai";
import type { Patient } from "@/features/authentication/domain/entity/patient.ts";
import { selectedPatientProvider } from "@/features/authentication/presentation/providers/chosen-address-and-patient.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import person from "../assets/person.svg";
import { showPatientFormField } from "../modals/patient-modal.tsx";
import { patientProvider } from "../providers/address-providers.ts";
import styles from "./address-widgets.module.css";
import { Chooser, ChooserTile } from "./chooser.tsx";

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
    <Chooser
      title="Saved Patient"
      addIcon={person}
      addLabel="Add new patient"
      onAdd={() => void showPatientFormField(context)}
      items={patients}
      renderTile={(patient) => <PatientSelectionTile patient={patient} context={context} />}
    />
  );
}

/** One patient with its radio; chosen by name, age and gender, so equal patients show alike. */
export function PatientSelectionTile({ patient, context }: { patient: Patient; context: ScreenContext }) {
  return (
    <ChooserTile
      item={patient}
      chosenAtom={selectedPatientProvider}
      idAttribute="data-patient-id"
      radioName={patient.name}
      name={
        <>
          <span className={styles.cardName}>{patient.name}</span>
          <span className={styles.wideBar} aria-hidden="true" />
          <span className={styles.cardText}>{patient.age}</span>
        </>
      }
      onEdit={() => void showPatientFormField(context, { patient })}
    />
  );
}
