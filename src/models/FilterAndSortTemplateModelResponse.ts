/*
 * Decodes the sorts and filters offered for a record list in two steps: the schema settles that
 * each list holds objects, then each element's own `fromJson` checks its keys. One bad element
 * therefore fails the whole template.
 */
import * as v from './valibot';
import { FilterTemplateModelResponse } from './FilterTemplateModelResponse';
import { array, decodeWith, jsonObject, object } from './json';
import { SortTemplateModelResponse } from './SortTemplateModelResponse';

const filterAndSortTemplateSchema = object({
  sorts: v.nullish(array(jsonObject)),
  filters: v.nullish(array(jsonObject)),
});

/** The filter controls and sort options the server offers for one object type. */
export class FilterAndSortTemplateModelResponse {
  constructor(
    readonly sorts?: readonly SortTemplateModelResponse[],
    readonly filters?: readonly FilterTemplateModelResponse[],
  ) {}

  static fromJson(json: unknown): FilterAndSortTemplateModelResponse {
    const v = decodeWith(filterAndSortTemplateSchema, json, 'FilterAndSortTemplateModelResponse');
    // `?.` turns a null list into undefined but keeps an empty one as [].
    // `FilterAndSortData.fromTemplate` depends on that: it throws for undefined and accepts [].
    return new FilterAndSortTemplateModelResponse(
      v.sorts?.map((sort) => SortTemplateModelResponse.fromJson(sort)),
      v.filters?.map((filter) => FilterTemplateModelResponse.fromJson(filter)),
    );
  }

  toJson() {
    return {
      sorts: this.sorts?.map((sort) => sort.toJson()) ?? null,
      filters: this.filters?.map((filter) => filter.toJson()) ?? null,
    };
  }
}
