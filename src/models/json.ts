import * as v from './valibot';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** One wrong value a decode found, and where: keys and list positions from the record's root. */
export interface DecodeIssue {
  readonly message: string;
  readonly path: readonly PropertyKey[];
}

/** The JSON type a value has, named as the decoders' messages name it. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

const expected =
  (name: string) =>
  (issue: v.BaseIssue<unknown>): string =>
    `Invalid input: expected ${name}, received ${jsonTypeOf(issue.input)}`;

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The message a schema gives for a value, or undefined when the value passes. */
function messageFor(schema: v.GenericSchema, value: unknown): string | undefined {
  return v.safeParse(schema, value).issues?.[0].message;
}

export const string = v.string(expected('string'));

export const boolean = v.boolean(expected('boolean'));

/** A whole number JavaScript holds exactly. */
export const integer = v.pipe(
  v.number(expected('number')),
  v.integer(expected('int')),
  v.minValue(-Number.MAX_SAFE_INTEGER, `Too small: expected int to be >=${-Number.MAX_SAFE_INTEGER}`),
  v.maxValue(Number.MAX_SAFE_INTEGER, `Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}`),
);

export const array = <const TItem extends v.GenericSchema>(item: TItem) => v.array(item, expected('array'));

/** Any JSON list, passed on as it is (not copied) for its entries' own decoder. */
export const jsonList = v.custom<unknown[]>(Array.isArray, expected('array'));

/**
 * A JSON object (not a list, not null) with the given keys; keys it does not name are dropped. A
 * missing key fails unless its schema is optional or nullish; the failure says what the key's
 * schema says of undefined.
 */
export function object<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  const missingKey = (issue: v.BaseIssue<unknown>) => {
    const key = issue.path?.[0]?.key;
    const schema = typeof key === 'string' ? entries[key] : undefined;
    return (schema && messageFor(schema, undefined)) ?? 'Invalid input: expected nonoptional, received undefined';
  };
  return v.pipe(v.custom<Record<string, unknown>>(isJsonObject, expected('object')), v.object(entries, missingKey));
}

/** Any JSON object, passed on as it is for a record's own decoder. */
export const jsonObject = v.custom<Record<string, unknown>>(isJsonObject, expected('record'));

/** Missing and null both read as absent. */
export const absentAsUndefined = <const TSchema extends v.GenericSchema>(schema: TSchema) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );

/** A present value of the wrong type fails; missing and null both read as absent. */
export const optionalString = absentAsUndefined(string);

export const optionalInteger = absentAsUndefined(integer);

export const optionalBoolean = absentAsUndefined(boolean);

/** Any value, kept as read; missing and null read as absent. */
export const anyJson = absentAsUndefined(v.unknown());

/** Where an issue lies, written as `childrens[1].data.title`. */
function dotPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else if (typeof key === 'symbol') text += `[${JSON.stringify(String(key))}]`;
    else if (/[^\w$]/.test(key)) text += `[${JSON.stringify(key)}]`;
    else text += text ? `.${key}` : key;
  }
  return text;
}

/** Every issue on its own line, the shallowest first, each followed by its path. */
export function describeIssues(issues: readonly DecodeIssue[]): string {
  const byDepth = [...issues].sort((a, b) => a.path.length - b.path.length);
  return byDepth.flatMap((issue) => [`✖ ${issue.message}`, ...(issue.path.length ? [`  → at ${dotPath(issue.path)}`] : [])]).join('\n');
}

/** The error a strict decode fails with; its message names the path that failed. */
export class JsonTypeError extends TypeError {
  constructor(
    record: string,
    readonly issues: readonly DecodeIssue[],
  ) {
    super(`${record}: ${describeIssues(issues)}`);
    this.name = 'JsonTypeError';
  }
}

/** The issues of a failed schema check, with the path of each as plain keys. */
export function decodeIssuesOf(issues: readonly v.BaseIssue<unknown>[]): DecodeIssue[] {
  return issues.map((issue) => ({
    message: issue.message,
    path: issue.path?.map((item) => item.key as PropertyKey) ?? [],
  }));
}

/** A wrong or missing value found by a hand-written walk, worded as the schema decoders word it. */
export function invalidType(expectedType: string, value: unknown, path: PropertyKey[]): DecodeIssue {
  return { message: `Invalid input: expected ${expectedType}, received ${jsonTypeOf(value)}`, path };
}

export function decodeWith<T>(schema: v.GenericSchema<unknown, T>, value: unknown, record: string): T {
  const result = v.safeParse(schema, value);
  if (!result.success) throw new JsonTypeError(record, decodeIssuesOf(result.issues));
  return result.output;
}

/** Requires a JSON object (not an array, not null). */
export function asJsonObject(value: unknown, record: string): Record<string, unknown> {
  return decodeWith(jsonObject, value, record);
}
