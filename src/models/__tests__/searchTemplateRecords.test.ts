/*
 * Checks how record rows and the filter and sort template are decoded, and how the template
 * becomes the data that builds a search condition. A row tolerates absent values but not wrongly
 * typed ones. A template passes two stages: reading fails with `JsonTypeError` on a wrong type,
 * while a required value that is missing or null ends in `MissingTemplateValueError` once
 * `convert` has run both stages. The converted data is mutable: selecting options and sorts
 * changes what `conditionString` and `orderBy` return next.
 */
import { FilterAndSortData, MissingTemplateValueError } from '../FilterAndSortData';
import { FilterAndSortTemplateModelResponse } from '../FilterAndSortTemplateModelResponse';
import { JsonTypeError } from '../json';
import { SearchTemplateModelResponse } from '../SearchTemplateModelResponse';

/**
 * Every key of a cell is filled here, so it can be compared unchanged after a round trip; cases
 * that need a broken cell spread it and override one key.
 */
const cell = {
  label: 'Status',
  label_text_style: 'H6',
  data_text_style: 'H5',
  label_color: '#757575',
  data_color: '#28A745',
  data: 'Approved',
  is_label_bold: false,
  is_data_bold: true,
};

describe('a record row', () => {
  it.each([
    ['a number', 7],
    ['a text', 'LR-7'],
    ['an object', { key: 7 }],
  ])('keeps an "id" that is %s as read', (_kind, id) => {
    // The "id" has no fixed type: number, text and object must all come back unconverted, so 7 may
    // not turn into "7".
    expect(SearchTemplateModelResponse.fromJson({ id, data: [] }).id).toEqual(id);
  });

  it('reads its cells in order, a numeric cell value included, and writes every key back', () => {
    const row = SearchTemplateModelResponse.fromJson({
      id: 1,
      detail_url: 'https://hr.example.com/records/1',
      data: [cell, { label: 'Days', data: 2.5 }],
    });
    expect(row.data?.map((c) => [c.label, c.data])).toEqual([
      ['Status', 'Approved'],
      ['Days', 2.5],
    ]);
    // `toMatchObject` compares just the listed fields; the snake_case keys must have landed on
    // their camelCase fields.
    expect(row.data?.[0]).toMatchObject({ labelTextStyle: 'H6', dataColor: '#28A745', isDataBold: true });
    // A sparse cell does not come back as it was sent: the second one has two keys on input and
    // eight on output, the six absent ones written as null.
    expect(row.toJson()).toEqual({
      id: 1,
      detail_url: 'https://hr.example.com/records/1',
      data: [
        cell,
        {
          label: 'Days',
          label_text_style: null,
          data_text_style: null,
          label_color: null,
          data_color: null,
          data: 2.5,
          is_label_bold: null,
          is_data_bold: null,
        },
      ],
    });
  });

  it('reads missing and null keys as absent', () => {
    const row = SearchTemplateModelResponse.fromJson({ id: null, detail_url: null });
    // Comparing the values as a list makes undefined count; null would not pass, so both a null
    // key and a missing one have to end up as undefined.
    expect([row.id, row.detailUrl, row.data]).toEqual([undefined, undefined, undefined]);
  });

  it('reads a row without an "id" and a cell without "data" as absent values, not as a broken page', () => {
    const row = SearchTemplateModelResponse.fromJson({ detail_url: 'https://hr.example.com/records/1', data: [{ label: 'Status' }] });
    expect([row.id, row.data?.[0].label, row.data?.[0].data]).toEqual([undefined, 'Status', undefined]);
  });

  it.each([
    ['a numeric detail address', { detail_url: 5 }],
    ['cells that are not a list', { data: {} }],
    ['a cell that is not an object', { data: ['Status'] }],
    ['a bold flag written as text', { data: [{ ...cell, is_label_bold: 'true' }] }],
    ['a numeric colour code', { data: [{ ...cell, data_color: 0xff0000 }] }],
  ])('fails as a whole on %s', (_case, json) => {
    // One bad cell is enough to refuse the whole row, and nothing is coerced: the text 'true' is
    // not taken for a boolean, nor a number for a colour code.
    expect(() => SearchTemplateModelResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});

/**
 * Builds one filter's JSON. Caption, identifier, option text and option value all differ, so a
 * mix-up shows: 'status' with 'Approved' gives the caption 'STATUS' and an option with text 'Text
 * Approved' and value 'Approved'.
 */
const dropDown = (identifier: string, values: string[]) => ({
  control_caption: identifier.toUpperCase(),
  control_identifier: identifier,
  control_type: 'DropdownList',
  drop_down_values: values.map((value) => ({ text_field: `Text ${value}`, value_field: value })),
});

/**
 * Runs both stages, so an error thrown here may come from either; the expected error class tells
 * them apart.
 */
const convert = (json: unknown) => FilterAndSortData.fromTemplate(FilterAndSortTemplateModelResponse.fromJson(json));

describe('the filter and sort template', () => {
  it('round-trips through its JSON form', () => {
    const json = {
      sorts: [{ control_caption: 'Newest first', control_identifier: 'date_desc' }],
      filters: [dropDown('status', ['Approved'])],
    };
    expect(FilterAndSortTemplateModelResponse.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['sorts that are not a list', { sorts: 'none', filters: [] }],
    ['a numeric identifier', { sorts: [], filters: [{ ...dropDown('a', []), control_identifier: 1 }] }],
    ['an option that is not an object', { sorts: [], filters: [{ ...dropDown('a', []), drop_down_values: ['x'] }] }],
  ])('fails to read with %s', (_case, json) => {
    // Conversion is left out on purpose of the call, since a wrong type has to be caught while
    // reading.
    expect(() => FilterAndSortTemplateModelResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it.each([
    ['no filters and no sorts', { filters: [], sorts: [] }, ''],
    ['filters a, b and c with nothing chosen', { filters: [dropDown('a', ['1']), dropDown('b', []), dropDown('c', ['3'])], sorts: [] }, 'a=&b=&c='],
    ['one filter', { filters: [dropDown('status', ['Approved'])], sorts: [] }, 'status='],
    [
      'a filter of a type that gets no control',
      { filters: [dropDown('a', []), { ...dropDown('kind', ['x']), control_type: 'Slider' }], sorts: [] },
      'a=&kind=',
    ],
  ])('converts a template of %s to unselected data and its default condition', (_case, json, condition) => {
    const data = convert(json);
    // Each filter contributes `identifier=` even with nothing chosen, joined by "&". That holds
    // for a filter without options, such as `b` in 'a=&b=&c=', and for the 'Slider' type in
    // 'a=&kind='.
    expect(data.conditionString()).toBe(condition);
    expect(data.orderBy()).toBe('');
    // With no options at all `some` returns false, so this also holds for the empty template.
    expect(data.filters.flatMap((filter) => filter.options).some((option) => option.isSelected)).toBe(false);
  });

  it('copies captions, identifiers, types and options in template order', () => {
    const data = convert({
      filters: [dropDown('status', ['Approved', 'Rejected'])],
      sorts: [
        { control_caption: 'Newest first', control_identifier: 'date_desc' },
        { control_caption: 'Oldest first', control_identifier: 'date_asc' },
      ],
    });
    expect(data.filters[0]).toMatchObject({ caption: 'STATUS', identifier: 'status', controlType: 'DropdownList' });
    expect(data.filters[0].options.map((option) => [option.text, option.value])).toEqual([
      ['Text Approved', 'Approved'],
      ['Text Rejected', 'Rejected'],
    ]);
    expect(data.sorts.map((sort) => [sort.caption, sort.identifier, sort.isSelected])).toEqual([
      ['Newest first', 'date_desc', false],
      ['Oldest first', 'date_asc', false],
    ]);
  });

  it.each([
    ['"filters" is missing', { sorts: [] }],
    ['"sorts" is null', { filters: [], sorts: null }],
    ['an option lacks "value_field"', { sorts: [], filters: [{ ...dropDown('a', []), drop_down_values: [{ text_field: 'A' }] }] }],
    ['an option lacks "text_field"', { sorts: [], filters: [{ ...dropDown('a', []), drop_down_values: [{ value_field: 'a' }] }] }],
    ['a filter lacks "drop_down_values"', { sorts: [], filters: [{ ...dropDown('a', []), drop_down_values: null }] }],
    ['a filter lacks "control_type"', { sorts: [], filters: [{ ...dropDown('a', []), control_type: undefined }] }],
    ['a sort lacks "control_identifier"', { filters: [], sorts: [{ control_caption: 'Newest' }] }],
  ])('fails as a whole when %s', (_case, json) => {
    // A key set to undefined or null counts as missing just like one left out, and a single
    // incomplete option fails the whole conversion.
    expect(() => convert(json)).toThrow(MissingTemplateValueError);
  });

  it('writes the chosen values into the condition unescaped, and the chosen sort as order-by', () => {
    const data = convert({
      filters: [dropDown('a', ['1', 'x y&z=']), dropDown('b', ['2'])],
      sorts: [
        { control_caption: 'One', control_identifier: 'one' },
        { control_caption: 'Two', control_identifier: 'two' },
      ],
    });
    data.filters[0].select(0);
    expect(data.conditionString()).toBe('a=1&b=');
    // Choosing again in the same filter replaces the earlier choice: 'a=1' becomes 'a=x y&z=',
    // with no trace of the "1".
    data.filters[0].select(1);
    data.filters[1].select(0);
    // The space, "&" and "=" of the chosen value appear exactly as they stand in the option, and
    // the order follows the filters, not the order of selection.
    expect(data.conditionString()).toBe('a=x y&z=&b=2');
    // A sort is chosen by setting its flag directly; `orderBy` then gives its identifier, where it
    // gave an empty text before.
    data.sorts[1].isSelected = true;
    expect(data.orderBy()).toBe('two');
  });
});
