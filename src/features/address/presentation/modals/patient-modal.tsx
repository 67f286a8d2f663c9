/*
 * Shows a form for a patient's name, age and gender in a sheet and sends the result to the
 * backend. The typed texts and the chosen gender live in component state; the two text fields are
 * checked through the form controller, the gender separately on save. A press on the button runs
 * these checks in order, parses the age, builds a new `Patient` and hands the request to
 * `changeUserData` along with the messages and the way to close the sheet. A failed check or
 * request leaves the sheet open.
 */
import { useAtomValue } from "jotai";
import { useMemo, useState } from "react";
import type { SheetControl } from "@/core/routing/sheet-stack.ts";
import { Gender } from "@/features/authentication/domain/entity/gender.ts";
import { Patient } from "@/features/authentication/domain/entity/patient.ts";
import { changeUserData } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import { CustomRadioButton } from "@/shared/radio/custom-radio-button.tsx";
import { type ScreenContext, sheetScreenContext } from "@/shared/screen-context.ts";
import { CustomTextField } from "@/shared/text-field/custom-text-field.tsx";
import { Form, useFormController } from "@/shared/text-field/form-validation.tsx";
import { patientUseCaseProvider } from "../providers/address-providers.ts";
import { formValidatorProvider, parseWholeNumber } from "../providers/form-validator.ts";
import styles from "./form-sheet.module.css";

/**
 * Opens the patient form: empty to add a patient, filled from `patient` to change it.
 * Completes when the sheet has closed, whatever closed it.
 */
export async function showPatientFormField(
  context: ScreenContext,
  { patient = null }: { patient?: Patient | null } = {},
): Promise<void> {
  // The form gets the opener's context as well as the sheet's control, because it builds its own
  // context from the two.
  await context.openSheet(
    (sheet) => (
      <>
        <div style={{ height: 10 }} />
        <PatientFormField patient={patient} opener={context} sheet={sheet} />
        <div style={{ height: 28 }} />
      </>
    ),
    { padding: 0 },
  );
}

interface PatientFormFieldProps {
  patient: Patient | null;
  /** The screen that opened the form. */
  opener: ScreenContext;
  sheet: SheetControl<unknown>;
}

export function PatientFormField({ patient, opener, sheet }: PatientFormFieldProps) {
  // The form acts on an answer only while its own sheet is still open on a shown screen.
  const context = useMemo(() => sheetScreenContext(opener, sheet), [opener, sheet]);
  const validator = useAtomValue(formValidatorProvider);
  const form = useFormController();
  const [name, setName] = useState(patient?.name ?? "");
  // Kept as text so that unfinished input can stand in the field. The test is on the patient, not
  // on the age, so a stored age of 0 shows as "0" and not as an empty field.
  const [age, setAge] = useState(patient ? String(patient.age) : "");
  // Each opening starts from the patient's gender, or none.
  const [gender, setGender] = useState<Gender | null>(patient?.gender ?? null);

  const save = async (): Promise<void> => {
    // Runs the validators of both text fields; when one fails, nothing is sent and the messages
    // stand under the fields.
    if (!form.validate()) return;
    // The radios lie outside `Form`, so its validation does not cover them and a missing choice is
    // reported as a message instead.
    if (gender === null) {
      void context.showMessage("Gender must be selected", ShowMessageState.error);
      return;
    }
    // The state still holds the raw text, so it is converted here: " 061 " becomes 61.
    const years = parseWholeNumber(age);
    // `validateAge` uses the same parser, so text that passed the form is a number here; the check
    // also narrows the type for `Patient`.
    if (years === null) return;
    // An existing patient keeps its id, so the save changes that entry; a new one has a null id.
    const saved = new Patient({ id: patient?.id ?? null, name, age: years, gender });
    // The sheet closes only after a successful save. On failure `failedMessage` is shown in place
    // of the backend's text, except for an expired session, which has its own message.
    await changeUserData(
      context,
      () => context.store.get(patientUseCaseProvider).createOrUpdatePatient(saved),
      {
        failedMessage: "Failed to save patient details. Please try again.",
        saved: { message: "Patient details saved successfully", close: () => sheet.close() },
      },
    );
  };

  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Patient details</h2>
      <Form controller={form}>
        <div className={styles.form}>
          <CustomTextField
            hintText="Patient Name"
            keyboardType="text"
            value={name}
            onChange={setName}
            validator={(v) => validator.validatePatientName(v)}
          />
          <CustomTextField
            hintText="Patient Age"
            keyboardType="number"
            value={age}
            onChange={setAge}
            validator={(v) => validator.validateAge(v)}
          />
        </div>
      </Form>
      <div className={styles.inset}>
        <p className={`${styles.label} ${styles.near}`}>Gender</p>
        <div className={styles.radios} role="radiogroup" aria-label="Gender">
          {Gender.values.map((member) => (
            <PatientGenderRadioButton
              key={member.value}
              gender={member}
              selected={gender}
              onChanged={setGender}
            />
          ))}
        </div>
        <div className={styles.action}>
          <AsyncButton label="Save Patient Details" radius={8} onPressed={save} />
        </div>
      </div>
    </div>
  );
}

/**
 * Passes the form's null choice on as undefined, the value that stands for an empty group in the
 * radio button's props.
 */
function PatientGenderRadioButton({
  gender,
  selected,
  onChanged,
}: {
  gender: Gender;
  selected: Gender | null;
  onChanged: (gender: Gender) => void;
}) {
  return (
    <CustomRadioButton
      value={gender}
      groupValue={selected ?? undefined}
      label={gender.label}
      gap={0}
      enabled
      onChanged={onChanged}
    />
  );
}
