import type { FilterAndSortTemplateModelResponse } from './FilterAndSortTemplateModelResponse';

/** A value the server's template must carry for the list to offer filters and sorts. */
export class MissingTemplateValueError extends Error {
  constructor(what: string) {
    super(`The filter and sort template lacks ${what}`);
    this.name = 'MissingTemplateValueError';
  }
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new MissingTemplateValueError(what);
  return value;
}

/** One option of a filter as the filter screen edits it. */
export class DropDownListData {
  constructor(
    readonly text: string,
    readonly value: string,
    public isSelected = false,
  ) {}
}

/** One filter as the filter screen edits it; a date filter gains an option per picked date. */
export class FilterData {
  constructor(
    readonly caption: string,
    readonly identifier: string,
    readonly controlType: string,
    readonly options: DropDownListData[],
  ) {}

  get selectedOption(): DropDownListData | undefined {
    return this.options.find((option) => option.isSelected);
  }

  /** Makes the option at `position` the only selected one. */
  select(position: number): void {
    this.options.forEach((option, index) => {
      option.isSelected = index === position;
    });
  }
}

export class SortData {
  constructor(
    readonly caption: string,
    readonly identifier: string,
    public isSelected = false,
  ) {}
}

/**
 * The editable filters and sorts of one record list. The list screen owns it; the filter screen
 * edits the same instance, so choices outlive that screen until the template is fetched again.
 */
export class FilterAndSortData {
  constructor(
    readonly sorts: SortData[] = [],
    readonly filters: FilterData[] = [],
    /** False while the list has no template: its choices are not known, not absent. */
    readonly isLoaded = true,
  ) {}

  /** What a list holds until its template has arrived, and keeps when the template fails. */
  static notLoaded(): FilterAndSortData {
    return new FilterAndSortData([], [], false);
  }

  /** Builds fresh, unselected data; fails as a whole when a required value is absent. */
  static fromTemplate(template: FilterAndSortTemplateModelResponse): FilterAndSortData {
    const filters = required(template.filters, '"filters"').map((filter, index) => {
      const at = `filter ${index}`;
      const options = required(filter.dropDownValues, `"drop_down_values" of ${at}`).map(
        (option, position) =>
          new DropDownListData(
            required(option.textField, `"text_field" of option ${position} of ${at}`),
            required(option.valueField, `"value_field" of option ${position} of ${at}`),
          ),
      );
      return new FilterData(
        required(filter.controlCaption, `"control_caption" of ${at}`),
        required(filter.controlIdentifier, `"control_identifier" of ${at}`),
        required(filter.controlType, `"control_type" of ${at}`),
        options,
      );
    });
    const sorts = required(template.sorts, '"sorts"').map(
      (sort, index) =>
        new SortData(
          required(sort.controlCaption, `"control_caption" of sort ${index}`),
          required(sort.controlIdentifier, `"control_identifier" of sort ${index}`),
        ),
    );
    return new FilterAndSortData(sorts, filters);
  }

  /**
   * Each filter's identifier, "=" and its selected value (empty when none), joined by "&".
   * Values are not escaped here: the query encoding carries the whole text as one value.
   */
  conditionString(): string {
    return this.filters.map((filter) => `${filter.identifier}=${filter.selectedOption?.value ?? ''}`).join('&');
  }

  /** The selected sort option's identifier, or the empty text. */
  orderBy(): string {
    return this.sorts.find((sort) => sort.isSelected)?.identifier ?? '';
  }
}
