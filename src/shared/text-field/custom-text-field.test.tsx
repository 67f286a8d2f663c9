// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { CustomTextField } from "./custom-text-field.tsx";
import { Form, type FormController, useFormController, type Validator } from "./form-validation.tsx";

// Testing Library registers its own cleanup only where afterEach is a global, so it is passed here
// by hand. Without it the previous test's Sheet would stay in the document and
// getByPlaceholderText would throw on two matches.
afterEach(cleanup);

const required: Validator = (value) => (value.trim() === "" ? "Please enter name" : null);
const sixDigits: Validator = (value) => (/^\d{6}$/.test(value) ? null : "Please enter valid pincode");

/**
 * Set by Sheet as it renders, so that saveAttempt can validate from outside the component tree.
 */
let form: FormController | undefined;

function Sheet() {
  const controller = useFormController();
  form = controller;
  const [name, setName] = useState("");
  const [pin, setPin] = useState("");
  return (
    <Form controller={controller}>
      <CustomTextField
        hintText="Name"
        value={name}
        onChange={setName}
        validator={required}
        keyboardType="name"
      />
      <CustomTextField
        hintText="Pincode"
        value={pin}
        onChange={setPin}
        validator={sixDigits}
        keyboardType="number"
      />
      <CustomTextField hintText="Landmark" value="" onChange={() => {}} />
    </Form>
  );
}

/**
 * Validating sets state in each field, so it runs inside act: the errors are already in the
 * document when this returns. The result stays undefined if no Sheet has set the controller yet.
 */
function saveAttempt(): boolean {
  let valid: boolean | undefined;
  act(() => {
    valid = form?.validate();
  });
  if (valid === undefined) throw new Error("no form");
  return valid;
}

/**
 * Matches come in document order, so Name's error precedes Pincode's in the expected lists; with
 * no match the list is empty instead of throwing.
 */
const errors = () => screen.queryAllByText(/^Please enter/).map((e) => e.textContent);

describe("CustomTextField in a form", () => {
  it("checks only when the form validates, then at every change", async () => {
    const user = userEvent.setup();
    render(<Sheet />);
    // Two digits already break the six-digit rule, but no error may show before the first save
    // attempt.
    await user.type(screen.getByPlaceholderText("Pincode"), "12");
    expect(errors()).toEqual([]);

    expect(saveAttempt()).toBe(false);
    expect(errors()).toEqual(["Please enter name", "Please enter valid pincode"]);
    expect(screen.getByPlaceholderText("Name").getAttribute("aria-invalid")).toBe("true");

    await user.type(screen.getByPlaceholderText("Name"), "Asha");
    // A change checks only the field being typed in, so Pincode keeps its error.
    expect(errors()).toEqual(["Please enter valid pincode"]);
    // Typing appends to the text already there: "12" becomes "123456", which passes.
    await user.type(screen.getByPlaceholderText("Pincode"), "3456");
    expect(errors()).toEqual([]);
    await user.clear(screen.getByPlaceholderText("Name"));
    expect(errors()).toEqual(["Please enter name"]);
  });

  it("answers true when every field is fine", async () => {
    const user = userEvent.setup();
    render(<Sheet />);
    await user.type(screen.getByPlaceholderText("Name"), "Asha");
    await user.type(screen.getByPlaceholderText("Pincode"), "411001");
    expect(saveAttempt()).toBe(true);
    expect(errors()).toEqual([]);
  });

  it("picks the keyboard from keyboardType", () => {
    render(<Sheet />);
    expect(screen.getByPlaceholderText("Pincode").getAttribute("inputmode")).toBe("numeric");
    expect(screen.getByPlaceholderText("Name").getAttribute("autocapitalize")).toBe("words");
  });
});
