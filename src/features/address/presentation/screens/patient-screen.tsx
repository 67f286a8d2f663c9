/*
 * Shows the saved patients as cards under an add button, or an empty state with a button of its
 * own when there are none. The list is read from the patient atom at render time, so the page
 * follows that atom and has nothing to refresh itself. Both buttons open the same form with the
 * context alone, without a patient to fill it from.
 */
import { useAtomValue } from "jotai";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { showPatientFormField } from "../modals/patient-modal.tsx";
import { patientProvider } from "../providers/address-providers.ts";
import { PatientTile } from "../widgets/patient-tile.tsx";
import { ProfileEmptyState, patientEmptyAnimation } from "../widgets/profile-empty-state.tsx";
import styles from "./list-screen.module.css";

/** The saved patients, drawn from the user; changed only through the form and the deletes. */
export function PatientScreen() {
  const context = useScreenContext();
  const patients = useAtomValue(patientProvider);
  // The key falls back to the position, such as `new-1`, for a patient without an id, since null
  // can't tell two of them apart.
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Patients" />
      {patients.length === 0 ? (
        <PatientEmptyState context={context} />
      ) : (
        <div className={styles.body}>
          <button type="button" className={styles.addBox} onClick={() => void showPatientFormField(context)}>
            {" + Add Patient"}
          </button>
          <div className={styles.list}>
            {patients.map((patient, index) => (
              <PatientTile
                key={patient.id ?? `new-${index}`}
                patient={patient}
                isFirst={index === 0}
                isLast={index === patients.length - 1}
                context={context}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

function PatientEmptyState({ context }: { context: ScreenContext }) {
  return (
    <ProfileEmptyState
      animation={patientEmptyAnimation}
      title="You don't have any Patient Details added yet"
      buttonLabel="Add Patient Details"
      // Opens the form without waiting for its sheet.
      action={async () => {
        // Dropping the promise lets this async action resolve at once; awaiting it would keep the
        // button busy until the sheet closes, as on the address screen.
        void showPatientFormField(context);
      }}
    />
  );
}
