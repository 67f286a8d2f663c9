import { createContext, type ReactNode, useContext, useState } from "react";

// Forms check their fields when saving; after the first save attempt every field also
// checks itself at each change, so an error goes away as soon as it is fixed.

/** A field's check: the error text to show under the field, or null when the value is fine. */
export type Validator = (value: string) => string | null;

export interface FormField {
  /** Runs the field's check and shows its error; true when the value is fine. */
  validate(): boolean;
}

export class FormController {
  private readonly fields = new Set<FormField>();
  private attempted = false;

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field (all of them, so each shows its error); true when all are fine. */
  validate(): boolean {
    this.attempted = true;
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** True once a save was attempted: fields check themselves at every change. */
  get validatesOnChange(): boolean {
    return this.attempted;
  }
}

const FormContext = createContext<FormController | null>(null);

/** One controller for the component's lifetime. */
export function useFormController(): FormController {
  return useState(() => new FormController())[0];
}

/** The fields inside take part in `controller.validate()`. */
export function Form({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext value={controller}>{children}</FormContext>;
}

export function useForm(): FormController | null {
  return useContext(FormContext);
}
