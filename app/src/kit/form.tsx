import { createContext, useContext, useState, type ReactNode } from 'react';

/** One field taking part in a form's validation. */
export interface FormFieldEntry {
  /** Runs the validator, shows its message (or clears it) and tells whether the field is valid. */
  validate(): boolean;
  /** Hides the message without validating. */
  reset(): void;
}

/** The handle a screen keeps to validate the fields inside its `G_Form`. */
export class FormKey {
  private readonly fields = new Set<FormFieldEntry>();

  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all of them, so that every message shows) and reports whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

/** The form key of the nearest enclosing `G_Form`, or null outside any form. */
export function useEnclosingForm(): FormKey | null {
  return useContext(FormContext);
}

export function G_Form({ formKey, children }: { formKey: FormKey; children?: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}
