/*
 * Puts together the Platform object for iOS and Android from the native modules, so that callers
 * depend on the Platform type and not on a device library. Most members are objects made once when
 * their module loads, and a second call hands out the same ones. The build settings, screen
 * privacy and notification taps come from calls made here, the last two depending on the system. A
 * member added to Platform needs an entry both here and in the web counterpart.
 */
import { Platform as ReactNativePlatform } from 'react-native';
import type { Platform } from './types';
import { appLockStore, asyncStorageStore, secureStore } from './native/stores';
import { asyncStorageKeptCopies } from './native/keptCopies';
import { deviceAuth } from './native/deviceAuth';
import { appState } from './appState';
import { createScreenPrivacy } from './native/screenPrivacy';
import { packageInfo } from './native/packageInfo';
import { urlLauncher } from './native/urlLauncher';
import { haptics } from './native/haptics';
import { push } from './native/push';
import { localNotifications } from './native/localNotifications';
import { createNotificationTaps } from './native/notificationTaps';
import { incomingLinks } from './native/incomingLinks';
import { location } from './native/location';
import { network } from './native/network';
import { debugLog } from './native/debugLog';
import { crashReports } from './native/crashReports';
import { orientation } from './native/orientation';
import { httpFetch } from './native/httpFetch';
import { buildSettings } from './buildSettings';
import { packagedAssets } from './packagedAssets';
import { QRScannerView } from './native/QRScannerView';
import { WebViewNative } from './webview/WebViewNative';

import { DatePickerLayer, datePicker } from './native/datePicker';

export function createPlatform(): Platform {
  // Any system other than iOS counts as Android, so the two factories below get one of two values.
  const os = ReactNativePlatform.OS === 'ios' ? 'ios' : 'android';
  return {
    os,
    buildSettings: buildSettings(),
    preferencesStore: asyncStorageStore,
    secureStore,
    appLockStore,
    keptCopies: asyncStorageKeptCopies,
    deviceAuth,
    appState,
    screenPrivacy: createScreenPrivacy(os),
    packageInfo,
    urlLauncher,
    haptics,
    push,
    localNotifications,
    notificationTaps: createNotificationTaps(os),
    incomingLinks,
    location,
    network,
    log: debugLog,
    crashReports,
    orientation,
    assets: packagedAssets,
    QRScannerView,
    httpFetch,
    WebView: WebViewNative,
    datePicker,
    DatePickerLayer,
  };
}
