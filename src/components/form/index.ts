export { Form, type FormKey, type FormProps, type FormState } from './Form';
export type { FormField } from './FormScope';
export { useFormField } from './useFormField';
export { useFormKey } from './useFormKey';
