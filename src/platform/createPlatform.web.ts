/*
 * Puts together the Platform object for the browser, with the same members as the native one. Most
 * come from modules loaded at start, while the QR scanner and the date picker are reached through
 * functions that load their module on first use. The browser push is handed the same debugLog that
 * the platform offers as its log.
 */
import type { DatePickerService, Platform } from './types';
import { appLockStore, browserStorageStore } from './web/stores';
import { browserKeptCopies } from './web/keptCopies';
import { deviceAuth } from './web/deviceAuth';
import { appState } from './appState';
import { screenPrivacy } from './web/screenPrivacy';
import { packageInfo } from './web/packageInfo';
import { urlLauncher } from './web/urlLauncher';
import { haptics } from './web/haptics';
import { createBrowserPush } from './web/push';
import { localNotifications } from './web/localNotifications';
import { notificationTaps } from './web/notificationTaps';
import { incomingLinks } from './web/incomingLinks';
import { location } from './web/location';
import { network } from './web/network';
import { debugLog } from './web/debugLog';
import { crashReports } from './web/crashReports';
import { orientation } from './web/orientation';
import { httpFetch } from './web/httpFetch';
import { buildSettings } from './buildSettings';
import { packagedAssets } from './packagedAssets';
import { WebViewBrowser } from './webview/WebViewBrowser';
import { deferredComponent } from './web/deferredComponent';

// Only screens after sign-in use these; their modules run when first needed, not at start.
/* eslint-disable @typescript-eslint/no-require-imports */
const scanner = () => require('./web/QRScannerView') as typeof import('./web/QRScannerView');
/**
 * require keeps a loaded module, so the layer and the service below share one instance of the date
 * picker module, whichever asks first.
 */
const dates = () => require('./web/datePicker') as typeof import('./web/datePicker');
/* eslint-enable @typescript-eslint/no-require-imports */
const QRScannerView = deferredComponent(() => scanner().QRScannerView);
const DatePickerLayer = deferredComponent(() => dates().DatePickerLayer);
/**
 * A wrapper, because naming dates().datePicker here directly would load the module at start. The
 * options and the result pass through unchanged.
 */
const datePicker: DatePickerService = { showDatePicker: (options) => dates().datePicker.showDatePicker(options) };

/**
 * Preferences and secure entries share one browser store here, so a key written through either
 * member is read through the other; the two must not use one key for different things.
 */
export function createPlatform(): Platform {
  return {
    os: 'web',
    buildSettings: buildSettings(),
    preferencesStore: browserStorageStore,
    secureStore: browserStorageStore,
    appLockStore,
    keptCopies: browserKeptCopies(),
    deviceAuth,
    appState,
    screenPrivacy,
    packageInfo,
    urlLauncher,
    haptics,
    push: createBrowserPush(debugLog),
    localNotifications,
    notificationTaps,
    incomingLinks,
    location,
    network,
    log: debugLog,
    crashReports,
    orientation,
    assets: packagedAssets,
    QRScannerView,
    httpFetch,
    WebView: WebViewBrowser,
    datePicker,
    DatePickerLayer,
  };
}
