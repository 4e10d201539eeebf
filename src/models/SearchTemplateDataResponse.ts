/*
 * Decodes one labelled cell and writes it back. The label, styles, colours and bold flags have
 * fixed types, while `data` may hold whatever JSON value was sent and is passed through in both
 * directions; if it is absent, it is written as null.
 */
import { anyJson, decodeWith, object, optionalBoolean, optionalString } from './json';

const searchTemplateDataSchema = object({
  label: optionalString,
  label_text_style: optionalString,
  data_text_style: optionalString,
  label_color: optionalString,
  data_color: optionalString,
  data: anyJson,
  is_label_bold: optionalBoolean,
  is_data_bold: optionalBoolean,
});

/** One labelled cell of a record row, styled by the server. */
export class SearchTemplateDataResponse {
  constructor(
    readonly label?: string,
    readonly labelTextStyle?: string,
    readonly dataTextStyle?: string,
    readonly labelColor?: string,
    readonly dataColor?: string,
    /** Stored as read; only a text value is shown. */
    readonly data?: unknown,
    readonly isLabelBold?: boolean,
    readonly isDataBold?: boolean,
  ) {}

  static fromJson(json: unknown): SearchTemplateDataResponse {
    const v = decodeWith(searchTemplateDataSchema, json, 'SearchTemplateDataResponse');
    // The first five arguments share one type, so swapping two of them, such as the label and data
    // colours, would still compile.
    return new SearchTemplateDataResponse(
      v.label,
      v.label_text_style,
      v.data_text_style,
      v.label_color,
      v.data_color,
      v.data,
      v.is_label_bold,
      v.is_data_bold,
    );
  }

  /**
   * `??` replaces only null and undefined: a bold flag of `false`, or 0 or "" in `data`, is
   * written as it stands.
   */
  toJson() {
    return {
      label: this.label ?? null,
      label_text_style: this.labelTextStyle ?? null,
      data_text_style: this.dataTextStyle ?? null,
      label_color: this.labelColor ?? null,
      data_color: this.dataColor ?? null,
      data: this.data ?? null,
      is_label_bold: this.isLabelBold ?? null,
      is_data_bold: this.isDataBold ?? null,
    };
  }
}
