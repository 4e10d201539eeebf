import { decodeWith, object, optionalString } from './json';

const sortTemplateSchema = object({
  control_caption: optionalString,
  control_identifier: optionalString,
});

/** One sort option of a record list; its identifier is sent as the order-by value. */
export class SortTemplateModelResponse {
  constructor(
    readonly controlCaption?: string,
    readonly controlIdentifier?: string,
  ) {}

  static fromJson(json: unknown): SortTemplateModelResponse {
    const v = decodeWith(sortTemplateSchema, json, 'SortTemplateModelResponse');
    return new SortTemplateModelResponse(v.control_caption, v.control_identifier);
  }

  toJson() {
    return {
      control_caption: this.controlCaption ?? null,
      control_identifier: this.controlIdentifier ?? null,
    };
  }
}
