/*
 * Decodes one filter control with its options, and encodes it again with null for what is absent.
 * Missing keys pass here; `FilterAndSortData.fromTemplate` is where a missing caption, identifier,
 * type or option list becomes an error.
 */
import * as v from './valibot';
import { DropDownListDataModelResponse } from './DropDownListDataModelResponse';
import { array, decodeWith, jsonObject, object, optionalString } from './json';

const filterTemplateSchema = object({
  control_caption: optionalString,
  control_identifier: optionalString,
  control_type: optionalString,
  drop_down_values: v.nullish(array(jsonObject)),
});

/** One filter control of a record list: "DropdownList", "Date", or a type the client does not draw. */
export class FilterTemplateModelResponse {
  constructor(
    readonly controlCaption?: string,
    readonly controlIdentifier?: string,
    readonly controlType?: string,
    readonly dropDownValues?: readonly DropDownListDataModelResponse[],
  ) {}

  static fromJson(json: unknown): FilterTemplateModelResponse {
    // This `v` is the decoded record and hides the `v` of the import inside the method, so schema
    // helpers cannot be reached here.
    const v = decodeWith(filterTemplateSchema, json, 'FilterTemplateModelResponse');
    // Options are decoded in the server's order, which the edited filter keeps and
    // `FilterData.select` relies on, as it picks an option by position.
    return new FilterTemplateModelResponse(
      v.control_caption,
      v.control_identifier,
      v.control_type,
      v.drop_down_values?.map((option) => DropDownListDataModelResponse.fromJson(option)),
    );
  }

  toJson() {
    return {
      control_caption: this.controlCaption ?? null,
      control_identifier: this.controlIdentifier ?? null,
      control_type: this.controlType ?? null,
      drop_down_values: this.dropDownValues?.map((option) => option.toJson()) ?? null,
    };
  }
}
