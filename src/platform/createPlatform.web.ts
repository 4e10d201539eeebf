import type { Platform } from './types';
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
import { location } from './web/location';
import { network } from './web/network';
import { debugLog } from './web/debugLog';
import { crashReports } from './web/crashReports';
import { orientation } from './web/orientation';
import { httpFetch } from './web/httpFetch';
import { buildSettings } from './buildSettings';
import { packagedAssets } from './packagedAssets';
import { QRScannerView } from './web/QRScannerView';
import { WebViewBrowser } from './webview/WebViewBrowser';

import { DatePickerLayer, datePicker } from './web/datePicker';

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
