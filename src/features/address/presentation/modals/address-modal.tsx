/*
 * Shows the address form in a sheet and saves what was entered. The text of each field lives in
 * component state. A changed pin code may start a lookup that fills City and State, and saving
 * runs the checks, builds an Address and hands the use case call to changeUserData. The pin code
 * is kept twice: as state for rendering, and in a ref that a pending lookup compares itself with
 * when its answer arrives.
 */
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useRef, useState } from "react";
import { Failure } from "@/core/networking/result.ts";
import type { SheetControl } from "@/core/routing/sheet-stack.ts";
import { Address } from "@/features/authentication/domain/entity/address.ts";
import { AddressType } from "@/features/authentication/domain/entity/address-type.ts";
import { changeUserData } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import { CustomRadioButton } from "@/shared/radio/custom-radio-button.tsx";
import { type ScreenContext, sheetScreenContext } from "@/shared/screen-context.ts";
import { CustomTextField } from "@/shared/text-field/custom-text-field.tsx";
import { Form, useFormController } from "@/shared/text-field/form-validation.tsx";
import { addressUseCaseProvider } from "../providers/address-providers.ts";
import { formValidatorProvider, parseWholeNumber } from "../providers/form-validator.ts";
import styles from "./form-sheet.module.css";

/**
 * Opens the address form: empty to add an address, filled from `address` to change it.
 * Completes when the sheet has closed, whatever closed it.
 */
export async function showAddressFormField(
  context: ScreenContext,
  { address = null }: { address?: Address | null } = {},
): Promise<void> {
  await context.openSheet(
    (sheet) => (
      <>
        <div style={{ height: 16 }} />
        <AddressFormField address={address} opener={context} sheet={sheet} />
      </>
    ),
    { padding: 0 },
  );
}

/** The pin code a text asks the lookup for: a whole number written with six digits, or null. */
export function lookupPinCode(text: string): number | null {
  // Counting the digits of the parsed number, not of the text, ignores spaces and rejects leading
  // zeros: "012345" becomes 12345, has five digits and gives null. The sign needs its own check
  // because a minus counts as a character, as in "-12345".
  const pin = parseWholeNumber(text);
  return pin !== null && pin > 0 && String(pin).length === 6 ? pin : null;
}

interface AddressFormFieldProps {
  /**
   * Null when a new address is being added.
   */
  address: Address | null;
  /** The screen that opened the form. */
  opener: ScreenContext;
  /**
   * Closes the form after a save, and is what the form's context is bound to.
   */
  sheet: SheetControl<unknown>;
}

export function AddressFormField({ address, opener, sheet }: AddressFormFieldProps) {
  // The form acts on an answer only while its own sheet is still open on a shown screen.
  const context = useMemo(() => sheetScreenContext(opener, sheet), [opener, sheet]);
  const validator = useAtomValue(formValidatorProvider);
  const form = useFormController();
  // React reads these initial values on the first render alone, so a different address passed to a
  // mounted form would not refill the fields.
  const [name, setName] = useState(address?.name ?? "");
  const [phoneNumber, setPhoneNumber] = useState(address?.phoneNumber ?? "");
  // Held as text because the field edits text; saving parses it back into a number.
  const [pinCode, setPinCode] = useState(address ? String(address.pincode) : "");
  const [houseNumber, setHouseNumber] = useState(address?.houseNumber ?? "");
  const [locality, setLocality] = useState(address?.locality ?? "");
  const [city, setCity] = useState(address?.city ?? "");
  const [state, setState] = useState(address?.state ?? "");
  // Null until a type is picked, which saving refuses.
  const [addressType, setAddressType] = useState<AddressType | null>(address?.addressType ?? null);
  // What the pin field holds now, set at each change: a lookup's answer is applied only while
  // the field still holds the pin code it asked for, so a slow older answer loses.
  const pinText = useRef(pinCode);
  // Bumped when a lookup fills City and State, so that after a save attempt their checks run again.
  const [filled, setFilled] = useState(0);

  // Does nothing on the first render, where the counter is 0. Running as an effect, the checks
  // come after the render that holds the new City and State; called right after the setters, they
  // would come before it.
  useEffect(() => {
    if (filled > 0 && form.validatesOnChange) form.validate();
  }, [filled, form]);

  // An incomplete pin code ends here without a request, and City and State stay as they are.
  const populateCityAndState = async (text: string): Promise<void> => {
    const pin = lookupPinCode(text);
    if (pin === null) return;
    const result = await context.store.get(addressUseCaseProvider).getCityAndStateFromPinCode(pin);
    // Both can change during the await: the sheet may have closed, or the field may hold something
    // else. The parsed numbers are compared, so a space added after 560001 keeps the answer, while
    // deleting a digit gives null and drops it.
    if (!context.isMounted() || lookupPinCode(pinText.current) !== pin) return;
    // An unknown pin code leaves City and State untouched; the fields are emptied just when a
    // success brings no pair.
    if (result instanceof Failure) {
      void context.showMessage(result.message, ShowMessageState.error);
      return;
    }
    // The first callback is for a failure and has nothing to do, as failures have already returned
    // above.
    result.when(
      () => {},
      (pair) => {
        setCity(pair?.district ?? "");
        setState(pair?.state ?? "");
        // Counts up from the latest value, since the one this function captured may be outdated
        // after the await.
        setFilled((n) => n + 1);
      },
    );
  };

  // Only a change of the text looks up: the field reports no cursor moves.
  const changePinCode = (text: string) => {
    // A repeated report of the same text must not ask again, because the answer would overwrite a
    // City or State corrected by hand.
    if (text === pinText.current) return;
    // Set before the lookup starts. The state set on the next line is visible from the next render
    // on, and a running lookup would go on seeing the value of the render it started in.
    pinText.current = text;
    setPinCode(text);
    // Typing does not wait for the lookup. The catch records an unexpected error, which would
    // otherwise end as an unhandled rejection.
    populateCityAndState(text).catch((error: unknown) =>
      recordSafely(context.store.get(crashReporterProvider), error),
    );
  };

  // The order of the checks decides what the user sees: field errors come first, and the missing
  // address type is reported once all text fields are valid.
  const save = async (): Promise<void> => {
    if (!form.validate()) return;
    if (addressType === null) {
      void context.showMessage("Please select an address type.", ShowMessageState.error);
      return;
    }
    // The address holds the pin code as a number. Parsing can give null, so the next line stops
    // before an Address is built without one.
    const pincode = parseWholeNumber(pinCode);
    if (pincode === null) return;
    // Keeping the id turns the save into a change of the existing address, while null adds a new
    // one. The rest comes from the form's current state.
    const saved = new Address({
      id: address?.id ?? null,
      name,
      pincode,
      city,
      state,
      phoneNumber,
      locality,
      houseNumber,
      addressType,
    });
    // The save is passed as a function, so that changeUserData runs it and acts on its result. The
    // message and the close callback are for an accepted save; after a failure the sheet stays
    // open with the typed text.
    await changeUserData(
      context,
      () => context.store.get(addressUseCaseProvider).createOrUpdateAddress(saved),
      {
        saved: { message: "Address saved successfully.", close: () => sheet.close() },
      },
    );
  };

  // The address type sits outside the Form element, so the form's own checks cover the seven text
  // fields and saving has to check the type separately.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Delivery Address</h2>
      <Form controller={form}>
        <div className={styles.form}>
          <CustomTextField
            hintText="Your Name"
            keyboardType="text"
            value={name}
            onChange={setName}
            validator={(v) => validator.validateName(v)}
          />
          <CustomTextField
            hintText="Phone Number"
            keyboardType="phone"
            value={phoneNumber}
            onChange={setPhoneNumber}
            validator={(v) => validator.validatePhoneNumber(v)}
          />
          <CustomTextField
            hintText="Pin Code"
            keyboardType="number"
            value={pinCode}
            onChange={changePinCode}
            validator={(v) => validator.validatePincode(v)}
          />
          <CustomTextField
            hintText="House number, floor"
            keyboardType="text"
            value={houseNumber}
            onChange={setHouseNumber}
            validator={(v) => validator.validateLocality(v)}
          />
          <CustomTextField
            hintText="Building name, locality"
            keyboardType="text"
            value={locality}
            onChange={setLocality}
            validator={(v) => validator.validateLocality(v)}
          />
          <CustomTextField
            hintText="City"
            keyboardType="text"
            value={city}
            onChange={setCity}
            validator={(v) => validator.validateCity(v)}
          />
          <CustomTextField
            hintText="State"
            keyboardType="text"
            value={state}
            onChange={setState}
            validator={(v) => validator.validateState(v)}
          />
        </div>
      </Form>
      <div className={styles.inset}>
        <p className={styles.label}>Address Type</p>
        <div className={styles.radios} role="radiogroup" aria-label="Address Type">
          {AddressType.values.map((type) => (
            <AddressRadioButton
              key={type.value}
              type={type}
              selected={addressType}
              onChanged={setAddressType}
            />
          ))}
        </div>
      </div>
      <div className={styles.band}>
        <AsyncButton label="Save Address" radius={8} onPressed={save} />
      </div>
    </div>
  );
}

/**
 * Connects one address type to the shared radio button. The parent holds the choice, so picking
 * one type deselects the others.
 */
function AddressRadioButton({
  type,
  selected,
  onChanged,
}: {
  type: AddressType;
  selected: AddressType | null;
  onChanged: (type: AddressType) => void;
}) {
  // A missing choice is passed on as undefined, which equals none of the types, so no button
  // starts out selected for a new address.
  return (
    <CustomRadioButton
      value={type}
      groupValue={selected ?? undefined}
      label={type.label}
      gap={0}
      enabled
      onChanged={onChanged}
    />
  );
}
