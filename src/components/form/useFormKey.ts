import { useRef } from 'react';
import type { FormKey, FormState } from './Form';

/** A key to give to `<Form formKey>`; `key.current` then validates and saves the form. */
export function useFormKey(): FormKey {
  return useRef<FormState | null>(null);
}
