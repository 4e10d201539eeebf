import type { FilterAndSortData } from '../../models/FilterAndSortData';
import type { TextEditingController } from '../../state/TextEditingController';

/** What the record list shares with its filter screen, by reference. */
export interface FilterAndSortShared {
  filterAndSortData: FilterAndSortData;
  controllers: readonly TextEditingController[];
  /** Asks for the template again, after it failed; the shared data then holds the new one. */
  reloadTemplate?: () => Promise<void>;
}

export interface FilterAndSortTemplateArguments {
  /** Reads the record list's `FilterAndSortShared` (see `sharedScreenData`). */
  sharedKey: string;
  resultKey?: string;
}
