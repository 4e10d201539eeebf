/*
 * Decodes one drop-down option from the server's JSON and writes it back under the same keys.
 * Either part may be missing: it is undefined in the record and null in toJson's result.
 */
import { decodeWith, object, optionalString } from './json';

export const dropDownListDataSchema = object({
  text_field: optionalString,
  value_field: optionalString,
});

/** One option of a drop-down filter: the text shown and the value sent. */
export class DropDownListDataModelResponse {
  constructor(
    readonly textField?: string,
    readonly valueField?: string,
  ) {}

  static fromJson(json: unknown): DropDownListDataModelResponse {
    const v = decodeWith(dropDownListDataSchema, json, 'DropDownListDataModelResponse');
    // Both are optional texts, so only their order keeps the shown text and the sent value apart.
    return new DropDownListDataModelResponse(v.text_field, v.value_field);
  }

  toJson() {
    return {
      text_field: this.textField ?? null,
      value_field: this.valueField ?? null,
    };
  }
}
