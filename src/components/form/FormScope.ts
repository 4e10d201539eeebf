import { createContext } from 'react';

/** What a field hands to its form. */
export interface FormField {
  /** Runs the field's validator, shows its message, and says whether the field is valid. */
  validate(): boolean;
  /** Passes the field's text to its save hook. */
  save(): void;
}

export interface FormScope {
  register(field: FormField): () => void;
}

export const FormScopeContext = createContext<FormScope | undefined>(undefined);
