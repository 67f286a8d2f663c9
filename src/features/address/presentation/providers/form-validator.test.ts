/*
 * Table-driven tests that pin the exact answer of the field checks, a message or null for accepted
 * text, and the number that parseWholeNumber reads. The first table picks the method by name on
 * one shared validator; the second calls the parser directly. The two meet in the age check, which
 * accepts a text only when the parser yields a number above zero, so "030" appears in both.
 * Messages are compared whole, so a reworded message fails here.
 */
import { describe, expect, it } from "vitest";
import { FormValidator, parseWholeNumber } from "./form-validator.ts";

/**
 * The union of the validator's public member names, so a row that names a renamed or removed
 * method fails type checking.
 */
type Check = keyof FormValidator;

const validator = new FormValidator();

describe("FormValidator", () => {
  // A row holds the method, the input and the expected answer. "1e2" and "0x10" are ages that
  // Number alone would turn into 100 and 16; they fail because the digit pattern is tested before
  // the conversion.
  it.each<[Check, string | null | undefined, string | null]>([
    // Blanks count as text for names and localities, not for the profile's names, city and state.
    ["validateName", "   ", null],
    ["validateName", "", "Name must not be empty."],
    ["validateName", null, "Name must not be empty."],
    ["validateProfileName", "   ", "Name must not be empty."],
    ["validateProfileName", null, "Name must not be empty."],
    ["validateProfileName", " Verma ", null],
    ["validatePatientName", undefined, "Name must not be empty."],
    ["validatePatientName", "Ravi", null],
    ["validateLocality", "   ", null],
    ["validateLocality", "", "Locality must not be empty."],
    ["validateCity", "   ", "City must not be empty."],
    ["validateCity", "", "City must not be empty."],
    ["validateCity", " Pune ", null],
    ["validateState", "   ", "State must not be empty."],
    ["validateState", "Goa", null],

    ["validatePhoneNumber", "9876543210", null],
    ["validatePhoneNumber", "", "Phone number must not be empty."],
    ["validatePhoneNumber", "+919876543210", "Phone number must be a 10-digit number."],
    ["validatePhoneNumber", "98765 43210", "Phone number must be a 10-digit number."],
    ["validatePhoneNumber", "9876543210\n", "Phone number must be a 10-digit number."],
    ["validatePhoneNumber", " 9876543210", "Phone number must be a 10-digit number."],
    ["validatePhoneNumber", "987654321", "Phone number must be a 10-digit number."],

    ["validatePincode", "560001", null],
    ["validatePincode", "012345", null],
    ["validatePincode", null, "Pincode must not be empty."],
    ["validatePincode", "56000", "Pincode must be a 6-digit number."],
    ["validatePincode", "5600011", "Pincode must be a 6-digit number."],
    ["validatePincode", "560 01", "Pincode must be a 6-digit number."],
    ["validatePincode", "56000a", "Pincode must be a 6-digit number."],
    ["validatePincode", "560001\n", "Pincode must be a 6-digit number."],

    ["validateAge", "30", null],
    ["validateAge", " 30 ", null],
    ["validateAge", "+7", null],
    ["validateAge", "030", null],
    ["validateAge", "0", "Age must be a positive number."],
    ["validateAge", "-1", "Age must be a positive number."],
    ["validateAge", "1.5", "Age must be a positive number."],
    ["validateAge", "1e2", "Age must be a positive number."],
    ["validateAge", "0x10", "Age must be a positive number."],
    ["validateAge", "abc", "Age must be a positive number."],
    ["validateAge", "", "Age must be a positive number."],
    ["validateAge", null, "Age must be a positive number."],

    ["validateEmail", "asha.rao+1@mail.example.in", null],
    ["validateEmail", "", "Email must not be empty."],
    ["validateEmail", "asha@example.c", "Invalid email address."],
    ["validateEmail", "asha rao@example.com", "Invalid email address."],
    ["validateEmail", "asha@example.com\n", "Invalid email address."],
    ["validateEmail", "asha@example.co1", "Invalid email address."],
  ])("%s(%j) answers %j", (check, text, message) => {
    // Called through the instance, which keeps `this` in place: validatePatientName reaches
    // validateName through it and would throw if the method were detached first.
    expect(validator[check](text)).toBe(message);
  });
});

describe("parseWholeNumber", () => {
  // The twenty nines pass the digit pattern but convert to 1e20, above the largest safe integer,
  // so the answer is null and not a rounded number. "-12" is read as -12 here; refusing negatives
  // is left to the age check.
  it.each<[string, number | null]>([
    ["030", 30],
    [" 30 ", 30],
    ["-12", -12],
    ["1.5", null],
    ["", null],
    ["99999999999999999999", null],
  ])("reads %j as %j", (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });
});
