/*
 * Fixes which paths the root stack knows and what each is opened with. The name type is derived
 * from that map, and the list below it repeats the names for use at run time, where types are
 * gone.
 */
import type { WebViewArguments } from '../models/WebViewArguments';

export type RootStackParamList = {
  '/startup_screen': undefined;
  '/company_signin_screen': undefined;
  '/fetch_app_screen': undefined;
  '/login_screen': undefined;
  '/qr_scan_screen': { resultKey?: string } | undefined;
  '/general_info_screen': undefined;
  '/web_view_screen': WebViewArguments;
  '/find_companyid_screen': undefined;
  '/tabs_screen': undefined;
  '/logout_screen': undefined;
};

export type RootRouteName = keyof RootStackParamList;

/**
 * The annotation rejects a name that is not a key of the map, but the compiler accepts a list that
 * lacks one.
 */
export const rootRouteNames: readonly RootRouteName[] = [
  '/startup_screen',
  '/company_signin_screen',
  '/fetch_app_screen',
  '/login_screen',
  '/qr_scan_screen',
  '/general_info_screen',
  '/web_view_screen',
  '/find_companyid_screen',
  '/tabs_screen',
  '/logout_screen',
];
