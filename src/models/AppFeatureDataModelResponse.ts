/*
 * Reads one feature entry from JSON into an immutable record and writes it back under the server's
 * key names. Two routes lead to the constructor: `fromJson` runs the schema and then
 * `fromDecoded`, while `fromJsonQuick` checks the kinds by hand and gives undefined when it cannot
 * vouch for the input. The tree decoder tries the quick route first and turns to the exported
 * schema only after it declines, so both must accept the same keys and kinds.
 */
import * as v from './valibot';
import { decodeWith, object, optionalBoolean, optionalString } from './json';

export const appFeatureDataSchema = object({
  url: optionalString,
  icon: optionalString,
  icon_type: optionalString,
  color: optionalString,
  title: optionalString,
  object_type: optionalString,
  search_page_type: optionalString,
  add_new_url: optionalString,
  is_allow_create: optionalBoolean,
});

export type AppFeatureDataJson = v.InferOutput<typeof appFeatureDataSchema>;

const absent = (value: unknown) => value === undefined || value === null;
const textOrAbsent = (value: unknown): value is string | null | undefined => absent(value) || typeof value === 'string';
/**
 * Only null changes: false and "" pass through, so an `is_allow_create` of false stays distinct
 * from one that was not sent.
 */
const orUndefined = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

/** One feature entry of the server's feature tree: what it shows and where it leads. */
export class AppFeatureDataModelResponse {
  constructor(
    readonly url?: string,
    readonly icon?: string,
    readonly iconType?: string,
    readonly color?: string,
    readonly title?: string,
    readonly objectType?: string,
    /** "W" exactly: a web page; anything else: a record list. */
    readonly searchPageType?: string,
    readonly addNewUrl?: string,
    readonly isAllowCreate?: boolean,
  ) {}

  static fromJson(json: unknown): AppFeatureDataModelResponse {
    return AppFeatureDataModelResponse.fromDecoded(decodeWith(appFeatureDataSchema, json, 'AppFeatureDataModelResponse'));
  }

  /**
   * The entry when every key plainly has its kind (a text, true or false, absent or null), or
   * undefined: then the schema decides, and names what is wrong.
   */
  static fromJsonQuick(json: unknown): AppFeatureDataModelResponse | undefined {
    // An array is also of type "object", and its named keys all read as undefined, so without this
    // test `[]` would pass as an entry with no values.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const v = json as Record<string, unknown>;
    if (
      !textOrAbsent(v.url) ||
      !textOrAbsent(v.icon) ||
      !textOrAbsent(v.icon_type) ||
      !textOrAbsent(v.color) ||
      !textOrAbsent(v.title) ||
      !textOrAbsent(v.object_type) ||
      !textOrAbsent(v.search_page_type) ||
      !textOrAbsent(v.add_new_url) ||
      !(absent(v.is_allow_create) || typeof v.is_allow_create === 'boolean')
    ) {
      return undefined;
    }
    // Arguments go by position and eight of the nine are texts, so two swapped ones would still
    // typecheck. The casts rest on the checks above: a key added here needs its check there too.
    return new AppFeatureDataModelResponse(
      orUndefined(v.url as string | null | undefined),
      orUndefined(v.icon as string | null | undefined),
      orUndefined(v.icon_type as string | null | undefined),
      orUndefined(v.color as string | null | undefined),
      orUndefined(v.title as string | null | undefined),
      orUndefined(v.object_type as string | null | undefined),
      orUndefined(v.search_page_type as string | null | undefined),
      orUndefined(v.add_new_url as string | null | undefined),
      orUndefined(v.is_allow_create as boolean | null | undefined),
    );
  }

  /** Builds the record from values the schema has already checked. */
  static fromDecoded(v: AppFeatureDataJson): AppFeatureDataModelResponse {
    return new AppFeatureDataModelResponse(
      v.url,
      v.icon,
      v.icon_type,
      v.color,
      v.title,
      v.object_type,
      v.search_page_type,
      v.add_new_url,
      v.is_allow_create,
    );
  }

  /**
   * Absent values are written as null, so {"title":"Home"} comes back with "title":"Home" and the
   * other eight keys null.
   */
  toJson() {
    return {
      url: this.url ?? null,
      icon: this.icon ?? null,
      icon_type: this.iconType ?? null,
      color: this.color ?? null,
      title: this.title ?? null,
      object_type: this.objectType ?? null,
      search_page_type: this.searchPageType ?? null,
      add_new_url: this.addNewUrl ?? null,
      is_allow_create: this.isAllowCreate ?? null,
    };
  }
}
