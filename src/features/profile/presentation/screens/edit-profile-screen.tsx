/*
 * Lets the signed-in user edit name, age, email and gender and save them. The four texts live in
 * component state, while the gender lives in a provider that the radio buttons write themselves
 * and `save` reads from the store. Opening copies the held profile into both; saving validates the
 * form, builds a new profile from them and runs it through the use case inside `changeUserData`,
 * which also gets the success message and the way to close the editor.
 */
import { useAtom, useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { stateProvider } from "@/core/providers/provider.ts";
import { formValidatorProvider } from "@/features/address/presentation/providers/form-validator.ts";
import { Gender } from "@/features/authentication/domain/entity/gender.ts";
import { Profile } from "@/features/authentication/domain/entity/profile.ts";
import { changeUserData } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { CustomRadioButton } from "@/shared/radio/custom-radio-button.tsx";
import { CustomTextField } from "@/shared/text-field/custom-text-field.tsx";
import { Form, useFormController } from "@/shared/text-field/form-validation.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { profileProvider } from "../providers/profile-provider.ts";
import { profileUseCaseProvider } from "../providers/profile-providers.ts";
import styles from "./edit-profile-screen.module.css";

// Kept when the editor closes; every opening sets it again from the profile.
const selectedGenderProvider = stateProvider<Gender | null>(() => null, "editProfileSelectedGender");

export const PROFILE_UPDATED_MESSAGE = "Profile updated successfully";

/** The profile editor: checks its fields on save (and at every change after the first save). */
export function EditProfileScreen() {
  const context = useScreenContext();
  const validator = useAtomValue(formValidatorProvider);
  // One controller for the whole `Form`: `validate` is for the text fields inside it. The gender
  // sits outside, has no check and may stay unset.
  const form = useFormController();
  // The four texts are empty until the effect below has run, and stay so when no profile is held.
  const [firstName, setFirstName] = useState("");
  const [lastName, setLastName] = useState("");
  const [age, setAge] = useState("");
  const [email, setEmail] = useState("");

  // Filled once, after the first frame, from the profile as it is then.
  const filled = useRef(false);
  useEffect(() => {
    // Without this, a second run of the effect, as when `context` changes its identity, would
    // overwrite what has been typed.
    if (filled.current) return;
    // Set before the profile is looked up, so an opening without a profile counts as filled too,
    // and a profile that arrives later does not fill the form.
    filled.current = true;
    // Read from the store and not subscribed to: a change of the held user while the editor is
    // open leaves the fields alone.
    const profile = context.store.get(profileProvider);
    if (!profile) return;
    setFirstName(profile.firstName);
    setLastName(profile.lastName);
    setAge(profile.age);
    setEmail(profile.email);
    // A null gender is written too, which clears the choice left by an earlier opening.
    context.store.set(selectedGenderProvider, profile.gender);
  }, [context]);

  const save = async (): Promise<void> => {
    // A refused form ends here, before the analytics event as well as the request.
    if (!form.validate()) return;
    // Sent exactly as typed: nothing is trimmed.
    const profile = new Profile({
      age,
      email,
      firstName,
      lastName,
      gender: context.store.get(selectedGenderProvider),
    });
    // An expired session signs out, and the editor is gone with it.
    await changeUserData(context, () => context.store.get(profileUseCaseProvider).updateProfile(profile), {
      saved: { message: PROFILE_UPDATED_MESSAGE, close: () => context.navigation.pop() },
    });
  };

  return (
    <div className={styles.screen}>
      <CustomAppBar title="Profile" />
      <div className={styles.body}>
        <Form controller={form}>
          <div className={styles.fields}>
            <CustomTextField
              hintText="First Name"
              keyboardType="text"
              value={firstName}
              onChange={setFirstName}
              validator={(v) => validator.validateProfileName(v)}
            />
            <CustomTextField
              hintText="Last Name"
              keyboardType="text"
              value={lastName}
              onChange={setLastName}
              validator={(v) => validator.validateProfileName(v)}
            />
            <CustomTextField
              hintText="Age"
              keyboardType="text"
              value={age}
              onChange={setAge}
              validator={(v) => validator.validateAge(v)}
            />
            <CustomTextField
              hintText="Email"
              keyboardType="text"
              value={email}
              onChange={setEmail}
              validator={(v) => validator.validateEmail(v)}
            />
          </div>
        </Form>
        <p className={styles.label}>Gender</p>
        <div className={styles.radios} role="radiogroup" aria-label="Gender">
          {Gender.values.map((gender) => (
            <ProfileGenderRadioButton key={gender.value} gender={gender} />
          ))}
        </div>
        <div className={styles.spacer} />
        <AsyncButton label="Update Profile" radius={8} padding="10px 24px" onPressed={save} />
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
}

/**
 * One radio of the gender group. It shares the selection with the others through the provider, not
 * through props, so a pick updates the whole group and `save` finds it in the store.
 */
export function ProfileGenderRadioButton({ gender }: { gender: Gender }) {
  const [selected, setSelected] = useAtom(selectedGenderProvider);
  return (
    <CustomRadioButton
      value={gender}
      groupValue={selected ?? undefined}
      label={gender.label}
      gap={0}
      enabled
      onChanged={setSelected}
    />
  );
}
