import { z } from 'zod';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A present value of the wrong type fails; missing and null both read as absent. */
export const optionalString = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

export const optionalInteger = z
  .int()
  .nullish()
  .transform((value) => value ?? undefined);

export const optionalBoolean = z
  .boolean()
  .nullish()
  .transform((value) => value ?? undefined);

export const anyJson = z.unknown().transform((value) => (value === null ? undefined : value));

export const jsonObject = z.record(z.string(), z.unknown());

/** The error a strict decode fails with; its message names the path that failed. */
export class JsonTypeError extends TypeError {
  constructor(record: string, error: z.ZodError) {
    super(`${record}: ${z.prettifyError(error)}`);
    this.name = 'JsonTypeError';
  }
}

/** The JSON type a value has, named as the decoders' messages name it. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A wrong or missing value found by a hand-written walk, worded as the schema decoders word it. */
export function invalidType(expected: string, value: unknown, path: PropertyKey[]): z.core.$ZodIssue {
  return {
    code: 'invalid_type',
    expected: expected as z.core.$ZodIssueInvalidType['expected'],
    path,
    message: `Invalid input: expected ${expected}, received ${jsonTypeOf(value)}`,
  };
}

export function decodeWith<T>(schema: z.ZodType<T, unknown>, value: unknown, record: string): T {
  const result = schema.safeParse(value);
  if (!result.success) throw new JsonTypeError(record, result.error);
  return result.data;
}

/** Requires a JSON object (not an array, not null). */
export function asJsonObject(value: unknown, record: string): Record<string, unknown> {
  return decodeWith(jsonObject, value, record);
}
