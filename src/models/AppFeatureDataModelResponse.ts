import { z } from 'zod';
import { decodeWith, optionalBoolean, optionalString } from './json';

export const appFeatureDataSchema = z.object({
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

export type AppFeatureDataJson = z.output<typeof appFeatureDataSchema>;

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
