/** Which page a web page screen shows, and how. */
export interface WebViewArguments {
  readonly title: string;
  readonly url: string;
  readonly isTransparent: boolean;
  readonly isClearCacheOnClose: boolean;
  readonly isClearCacheOnOpen: boolean;
}
