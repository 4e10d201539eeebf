import { useImperativeHandle, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { FormScopeContext, type FormField, type FormScope } from './FormScope';

/** The handle a screen keeps to validate and save its form. */
export interface FormState {
  /** Validates every field (all of them, so every message shows) and says whether all are valid. */
  validate(): boolean;
  /** Calls every field's save hook. */
  save(): void;
}

export type FormKey = RefObject<FormState | null>;

export interface FormProps {
  formKey: FormKey;
  children: ReactNode;
}

/** Groups the fields under it. Fields are validated only when `validate()` is called, never while typing. */
export function Form({ formKey, children }: FormProps) {
  const [fields] = useState(() => new Set<FormField>());
  const scope = useMemo<FormScope>(
    () => ({
      register(field) {
        fields.add(field);
        return () => fields.delete(field);
      },
    }),
    [fields],
  );

  useImperativeHandle(
    formKey,
    () => ({
      validate: () => [...fields].map((field) => field.validate()).every(Boolean),
      save: () => fields.forEach((field) => field.save()),
    }),
    [fields],
  );

  return <FormScopeContext.Provider value={scope}>{children}</FormScopeContext.Provider>;
}
