import { provider } from "@/core/providers/provider.ts";

// The field checks of the address, patient and profile forms. Each answers the message to
// show under the field, or null when the text is accepted. Patterns have no multiline flag,
// so `^` and `$` hold the whole text: a line break or a blank at either end fails them.

const PHONE_NUMBER = /^[0-9]{10}$/;
const PIN_CODE = /^[0-9]{6}$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

/**
 * The text as a whole number: decimal digits with an optional sign, blanks around it
 * ignored. Null for anything else, and for a number too large to hold exactly.
 */
export function parseWholeNumber(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? "";
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  // Checked above: only a sign and digits reach the conversion.
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

type Text = string | null | undefined;

function isEmpty(text: Text): text is null | undefined | "" {
  return text === null || text === undefined || text === "";
}

function isBlank(text: Text): boolean {
  return (text?.trim() ?? "") === "";
}

export class FormValidator {
  validateName(value: Text): string | null {
    return isEmpty(value) ? "Name must not be empty." : null;
  }

  /** The profile's first and last name: blanks alone are no name (the profile would greet "Hello,   Verma"). */
  validateProfileName(value: Text): string | null {
    return isBlank(value) ? "Name must not be empty." : null;
  }

  validatePatientName(value: Text): string | null {
    return this.validateName(value);
  }

  validatePhoneNumber(value: Text): string | null {
    if (isEmpty(value)) return "Phone number must not be empty.";
    return PHONE_NUMBER.test(value) ? null : "Phone number must be a 10-digit number.";
  }

  validatePincode(value: Text): string | null {
    if (isEmpty(value)) return "Pincode must not be empty.";
    return PIN_CODE.test(value) ? null : "Pincode must be a 6-digit number.";
  }

  validateLocality(value: Text): string | null {
    return isEmpty(value) ? "Locality must not be empty." : null;
  }

  validateCity(value: Text): string | null {
    return isBlank(value) ? "City must not be empty." : null;
  }

  validateState(value: Text): string | null {
    return isBlank(value) ? "State must not be empty." : null;
  }

  validateAge(value: Text): string | null {
    const age = parseWholeNumber(value);
    return age !== null && age > 0 ? null : "Age must be a positive number.";
  }

  validateEmail(value: Text): string | null {
    if (isEmpty(value)) return "Email must not be empty.";
    return EMAIL.test(value) ? null : "Invalid email address.";
  }
}

export const formValidatorProvider = provider<FormValidator>(
  () => new FormValidator(),
  "formValidatorProvider",
);
