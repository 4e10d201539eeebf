import type { WebViewArguments } from '../models/WebViewArguments';
import type { FilterAndSortTemplateArguments } from '../screens/filterAndSort/FilterAndSortTemplateArguments';

/** What a record list is opened with; every value is required. */
export interface SearchTemplateArguments {
  objectType: string;
  titile: string;
  addNewUrl: string;
  isAllowCreate: boolean;
}

export type TabStackParamList = {
  '/home_screen': undefined;
  '/inbox_screen': undefined;
  '/team_screen': undefined;
  '/menu_screen': undefined;
  '/web_view_screen': WebViewArguments;
  '/sub_home_screen': undefined;
  '/setting_screen': undefined;
  '/notification_screen': undefined;
  '/attendance_check_screen': undefined;
  /** The record list of a feature entry; opened from feature lists only, never by a page. */
  '/search_template_screen': SearchTemplateArguments;
  /** Pushed by a record list only; it shares its filter data with this screen. */
  '/filter_and_sort_template_screen': FilterAndSortTemplateArguments;
  /** Shown for a name that is not in the table. */
  '/no_route': { name: string };
  /** Pushed by the notification screen only, with the tapped announcement as JSON. */
  '/announcement_detail_screen': { data: Record<string, unknown> };
};

export type TabRouteName = Exclude<keyof TabStackParamList, '/no_route' | '/announcement_detail_screen'>;

export const tabRouteNames: readonly TabRouteName[] = [
  '/home_screen',
  '/inbox_screen',
  '/team_screen',
  '/menu_screen',
  '/web_view_screen',
  '/sub_home_screen',
  '/setting_screen',
  '/notification_screen',
  '/attendance_check_screen',
  '/search_template_screen',
  '/filter_and_sort_template_screen',
];
