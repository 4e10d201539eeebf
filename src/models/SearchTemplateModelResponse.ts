import { z } from 'zod';
import { anyJson, decodeWith, jsonObject, optionalString } from './json';
import { SearchTemplateDataResponse } from './SearchTemplateDataResponse';

const searchTemplateSchema = z.object({
  id: anyJson,
  detail_url: optionalString,
  data: z.array(jsonObject).nullish(),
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
    return {
      id: this.id ?? null,
      detail_url: this.detailUrl ?? null,
      data: this.data?.map((cell) => cell.toJson()) ?? null,
    };
  }
}
