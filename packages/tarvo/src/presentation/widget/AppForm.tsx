import React, { createContext, useContext, useEffect, useRef } from 'react';

/** A field of a form: saving hands its value on, validating checks it. */
export interface FormFieldHandle {
  save(): void;
  validate(): boolean;
}

/** Saves or validates every field of a form at once. */
export class FormController {
  readonly #fields = new Set<React.RefObject<FormFieldHandle>>();

  register(field: React.RefObject<FormFieldHandle>): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }

  /** Runs every field's save action. */
  save(): void {
    for (const field of this.#fields) field.current?.save();
  }

  /** Whether every field is valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) if (field.current && !field.current.validate()) valid = false;
    return valid;
  }
}

const FormContext = createContext<FormController | undefined>(undefined);

/** The controller of a form, made once for the calling screen. */
export function useFormController(): FormController {
  const controller = useRef<FormController | undefined>(undefined);
  if (!controller.current) controller.current = new FormController();
  return controller.current;
}

/** Groups fields so that `controller.save()` saves them together. */
export function AppForm({ controller, children }: { controller: FormController; children: React.ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers the calling field with the enclosing form, if there is one. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  const ref = useRef(handle);
  ref.current = handle;
  useEffect(() => form?.register(ref as React.RefObject<FormFieldHandle>), [form]);
}
