/** The global objects every page shown in a web view host can post to. */
export const bridgeObjectNames = [
  'openWebViewPage',
  'openWebViewPageNoClearCache',
  'openAttendanceCheck',
  'openURLLauncherExternal',
] as const;

export type BridgeObjectName = (typeof bridgeObjectNames)[number];
