// The parts of valibot the app uses, by name. Expo's tree shaking keeps every export of a module
// that is imported as a namespace, so `import * as v from 'valibot'` bundles all of valibot; a
// namespace import of this module keeps only what it names. Add a name here to use it.
export {
  array,
  boolean,
  check,
  custom,
  integer,
  maxLength,
  maxValue,
  minLength,
  minValue,
  nullish,
  number,
  object,
  optional,
  parse,
  picklist,
  pipe,
  rawTransform,
  safeParse,
  string,
  transform,
  unknown,
} from 'valibot';
export type { BaseIssue, GenericSchema, InferOutput, ObjectEntries } from 'valibot';
