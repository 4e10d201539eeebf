/*
 * Decodes one row of a record list and its cells, and encodes it again. The schema requires the
 * cells to be objects, and `SearchTemplateDataResponse` decodes each one, keeping their order.
 */
import * as v from './valibot';
import { anyJson, array, decodeWith, jsonObject, object, optionalString } from './json';
import { SearchTemplateDataResponse } from './SearchTemplateDataResponse';

const searchTemplateSchema = object({
  id: anyJson,
  detail_url: optionalString,
  data: v.nullish(array(jsonObject)),
});

/** One row of a server-defined record list: its identity, detail page and cells. */
export class SearchTemplateModelResponse {
  constructor(
    /** Carried as read, whatever its JSON type. */
    readonly id?: unknown,
    readonly detailUrl?: string,
    readonly data?: readonly SearchTemplateDataResponse[],
  ) {}

  static fromJson(json: unknown): SearchTemplateModelResponse {
    const v = decodeWith(searchTemplateSchema, json, 'SearchTemplateModelResponse');
    return new SearchTemplateModelResponse(
      v.id,
      v.detail_url,
      v.data?.map((cell) => SearchTemplateDataResponse.fromJson(cell)),
    );
  }

  toJson() {
    // `??` replaces only null and undefined, so an `id` of 0 or "" is written back as it came,
    // where `||` would turn it into null.
    return {
      id: this.id ?? null,
      detail_url: this.detailUrl ?? null,
      data: this.data?.map((cell) => cell.toJson()) ?? null,
    };
  }
}
