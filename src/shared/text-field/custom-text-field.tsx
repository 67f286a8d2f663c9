/*
 * Draws a text input whose value the caller holds, while the error under it is the field's own
 * state. Inside a form the field registers a check with the form's controller, which runs it on
 * validation; once a save was attempted, each change runs the validator too. Outside a form
 * nothing calls the validator.
 */
import { type ChangeEvent, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { cx } from "../class-names.ts";
import styles from "./custom-text-field.module.css";
import { useForm, type Validator } from "./form-validation.tsx";

export type KeyboardType = "text" | "number" | "phone" | "email" | "name";

/**
 * A number keeps the input type "text" and only asks for a numeric keyboard: browsers ignore
 * maxLength on type "number".
 */
const keyboards: Record<KeyboardType, { type: string; inputMode: "text" | "numeric" | "tel" | "email" }> = {
  text: { type: "text", inputMode: "text" },
  number: { type: "text", inputMode: "numeric" },
  phone: { type: "tel", inputMode: "tel" },
  email: { type: "email", inputMode: "email" },
  name: { type: "text", inputMode: "text" },
};

export interface CustomTextFieldProps {
  hintText: string;
  /** The text, held by the caller. */
  value: string;
  onChange: (value: string) => void;
  keyboardType?: KeyboardType;
  suffix?: ReactNode;
  /** Run when the surrounding form validates. */
  validator?: Validator;
  fillColor?: string;
  maxLength?: number;
  autoComplete?: string;
}

export function CustomTextField({
  hintText,
  value,
  onChange,
  keyboardType = "text",
  suffix,
  validator,
  fillColor,
  maxLength,
  autoComplete,
}: CustomTextFieldProps) {
  const form = useForm();
  const [error, setError] = useState<string | null>(null);
  const errorId = useId();
  // The check registered below outlives many renders. It reads this ref, refreshed at each render,
  // so it sees the current text and validator without registering again at every keystroke.
  const latest = useRef({ value, validator });
  latest.current = { value, validator };

  // The function that register returns becomes the effect's cleanup, so an unmounted field no
  // longer counts in the form's result.
  useEffect(
    () =>
      form?.register({
        validate: () => {
          // Without a validator the text is null, so the field counts as fine.
          const text = latest.current.validator?.(latest.current.value) ?? null;
          setError(text);
          return text === null;
        },
      }),
    [form],
  );

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value;
    onChange(next);
    // Checks the new text, since value still holds the old one until the caller renders again: on
    // going from "12345" to "123456", value would still fail a six-digit check.
    if (form?.validatesOnChange) setError(validator?.(next) ?? null);
  };

  const keyboard = keyboards[keyboardType];
  return (
    <div className={cx(styles.root, error !== null && styles.invalid)}>
      <div className={styles.box} style={{ background: fillColor ?? "transparent" }}>
        <input
          className={styles.input}
          type={keyboard.type}
          inputMode={keyboard.inputMode}
          autoCapitalize={keyboardType === "name" ? "words" : undefined}
          placeholder={hintText}
          value={value}
          onChange={change}
          maxLength={maxLength}
          autoComplete={autoComplete}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? errorId : undefined}
        />
        {suffix && <span className={styles.suffix}>{suffix}</span>}
      </div>
      {error !== null && (
        <div id={errorId} className={styles.error}>
          {error}
        </div>
      )}
    </div>
  );
}
