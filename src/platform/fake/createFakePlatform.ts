import type {
  AppActivity,
  CrashReportSettings,
  DeviceAuthCapability,
  DeviceAuthResult,
  ForegroundPresentationOptions,
  LocalNotificationDetails,
  LocationPermission,
  NetworkInterface,
  NotificationChannel,
  OperatingSystem,
  PackageInfo,
  Platform,
  Position,
  NotificationTap,
  PushPermissionOptions,
  RemoteMessage,
} from '../types';
import { MemoryStore } from './MemoryStore';
import { MemoryKeptCopies } from './MemoryKeptCopies';
import { FakeDatePicker } from './FakeDatePicker';
import { FakeQRScanner } from './FakeQRScanner';
import { FakeWebViews } from '../webview/FakeWebViews';

/**
 * Narrows the stores to their in-memory classes, so a test can read `items` or set
 * `maxValueLength` without a cast.
 */
export interface FakePlatform extends Platform {
  preferencesStore: MemoryStore;
  secureStore: MemoryStore;
  appLockStore: MemoryStore;
  keptCopies: MemoryKeptCopies;
  fake: FakeControls;
}

/** What a test can set up and read back. */
export interface FakeControls {
  logLines: string[];
  /** The settings crash reports were started with, once per start. */
  crashReportStarts: CrashReportSettings[];
  /** The secrets function the last start was given. */
  crashReportSecrets?: () => Iterable<string | null | undefined>;
  launchedUrls: string[];
  heavyImpacts: number;
  vibrations: number;
  orientationLocks: number;
  packageInfo: PackageInfo | Error;
  pushToken: string | null;
  pushInitializeError?: Error;
  /** The native project configures the default app, so no options are asked for. */
  nativeDefaultApp: boolean;
  pushPermissionRequests: PushPermissionOptions[];
  pushPermissionError?: Error;
  presentationOptions: ForegroundPresentationOptions[];
  emitMessage(message: RemoteMessage): void;
  messageListeners: number;
  notificationIcon?: string;
  channels: NotificationChannel[];
  notificationPermissionRequests: number;
  shownNotifications: {
    id: number;
    title?: string;
    body?: string;
    details: LocalNotificationDetails;
    data?: Readonly<Record<string, string>>;
  }[];
  /** The tap that launched the app; taken once, as the device gives it. */
  launchTap: NotificationTap | null;
  /** A tap on a notification while the app runs. */
  emitTap(tap: NotificationTap): void;
  tapListeners: number;
  /** The link that launched the app; taken once. */
  launchUrl: string | null;
  /** A link that arrives while the app runs. */
  emitUrl(url: string): void;
  urlListeners: number;
  locationEnabled: boolean;
  locationPermission: LocationPermission;
  locationPermissionAfterRequest: LocationPermission;
  locationRequests: number;
  /** The permission allows only an approximate position, as Android's approximate location. */
  locationApproximate: boolean;
  position: Position | Error;
  positionRequests: number;
  /** What a fresh position request gives: `position` unless set; 'no answer' never settles. */
  freshPosition?: Position | Error | 'no answer';
  /** The time limit of each fresh position request, in milliseconds. */
  freshPositionRequests: number[];
  interfaces: NetworkInterface[] | Error;
  connectAttempts: { address: string; port: number; timeoutMs: number }[];
  failConnectTo: Set<string>;
  assets: Map<string, string>;
  scanner: FakeQRScanner;
  webViews: FakeWebViews;
  datePicker: FakeDatePicker;
  deviceAuthCapability: DeviceAuthCapability;
  /** What the next authentication prompts give, in order; afterwards each gives `success`. */
  deviceAuthResults: DeviceAuthResult[];
  /** The prompt messages shown so far. */
  deviceAuthPrompts: string[];
  /** The app's picture in the app switcher is covered. */
  appSwitcherCovered: boolean;
  /** Screenshots and recordings of the app are refused. */
  screenCaptureBlocked: boolean;
  appActivity: AppActivity;
  /** Moves the app to the foreground or background, as the system would. */
  setAppActivity(activity: AppActivity): void;
}

export function createFakePlatform(options: { os?: OperatingSystem; assets?: Record<string, string> } = {}): FakePlatform {
  const messageListeners = new Set<(message: RemoteMessage) => void>();
  const tapListeners = new Set<(tap: NotificationTap) => void>();
  const urlListeners = new Set<(url: string) => void>();
  const scanner = new FakeQRScanner();
  const webViews = new FakeWebViews();
  const datePicker = new FakeDatePicker();
  const appStateListeners = new Set<(activity: AppActivity) => void>();
  const os = options.os ?? 'android';
  const fake: FakeControls = {
    logLines: [],
    crashReportStarts: [],
    launchedUrls: [],
    heavyImpacts: 0,
    vibrations: 0,
    orientationLocks: 0,
    packageInfo: { appName: 'TandrelHCM Mobile', packageName: 'com.tandrel.hcm', version: '1.0.0', buildNumber: '1' },
    pushToken: 'fake-push-token',
    nativeDefaultApp: false,
    pushPermissionRequests: [],
    presentationOptions: [],
    emitMessage: (message) => messageListeners.forEach((listener) => listener(message)),
    get messageListeners() {
      return messageListeners.size;
    },
    channels: [],
    notificationPermissionRequests: 0,
    shownNotifications: [],
    launchTap: null,
    emitTap: (tap) => tapListeners.forEach((listener) => listener(tap)),
    get tapListeners() {
      return tapListeners.size;
    },
    launchUrl: null,
    emitUrl: (url) => urlListeners.forEach((listener) => listener(url)),
    get urlListeners() {
      return urlListeners.size;
    },
    locationEnabled: true,
    locationPermission: 'whileInUse',
    locationPermissionAfterRequest: 'whileInUse',
    locationRequests: 0,
    locationApproximate: false,
    position: { latitude: 11.5564, longitude: 104.9282 },
    positionRequests: 0,
    freshPositionRequests: [],
    interfaces: [],
    connectAttempts: [],
    failConnectTo: new Set(),
    assets: new Map(Object.entries(options.assets ?? {})),
    scanner,
    webViews,
    datePicker,
    deviceAuthCapability: 'enrolled',
    deviceAuthResults: [],
    deviceAuthPrompts: [],
    appSwitcherCovered: false,
    screenCaptureBlocked: false,
    appActivity: 'active',
    setAppActivity(activity) {
      fake.appActivity = activity;
      appStateListeners.forEach((listener) => listener(activity));
    },
  };

  const created: FakePlatform = {
    os,
    buildSettings: {},
    preferencesStore: new MemoryStore(),
    secureStore: new MemoryStore(),
    appLockStore: new MemoryStore(),
    keptCopies: new MemoryKeptCopies(),
    deviceAuth: {
      // Follows the system a test switches to after creating the platform.
      get isSupported() {
        return created.os !== 'web';
      },
      async capability() {
        return fake.deviceAuthCapability;
      },
      async authenticate({ promptMessage }) {
        fake.deviceAuthPrompts.push(promptMessage);
        return fake.deviceAuthResults.shift() ?? 'success';
      },
    },
    screenPrivacy: {
      async coverInAppSwitcher(on) {
        fake.appSwitcherCovered = on;
      },
      async blockScreenCapture(on) {
        fake.screenCaptureBlocked = on;
      },
    },
    appState: {
      current: () => fake.appActivity,
      subscribe(listener) {
        appStateListeners.add(listener);
        return () => appStateListeners.delete(listener);
      },
    },
    packageInfo: {
      async fromPlatform() {
        if (fake.packageInfo instanceof Error) throw fake.packageInfo;
        return fake.packageInfo;
      },
    },
    urlLauncher: {
      async launchExternal(url) {
        fake.launchedUrls.push(url);
        return true;
      },
    },
    haptics: {
      async heavyImpact() {
        fake.heavyImpacts += 1;
      },
      async vibrate() {
        fake.vibrations += 1;
      },
    },
    push: {
      async initialize(options) {
        if (fake.pushInitializeError) throw fake.pushInitializeError;
        if (!fake.nativeDefaultApp) options?.();
      },
      async requestPermission(requested) {
        fake.pushPermissionRequests.push(requested);
        if (fake.pushPermissionError) throw fake.pushPermissionError;
        return 'authorized';
      },
      async getToken() {
        return fake.pushToken;
      },
      async setForegroundNotificationPresentationOptions(presentation) {
        fake.presentationOptions.push(presentation);
      },
      onMessage(listener) {
        messageListeners.add(listener);
        return () => messageListeners.delete(listener);
      },
    },
    localNotifications: {
      async initialize(icon) {
        fake.notificationIcon = icon;
      },
      async createChannel(channel) {
        fake.channels.push(channel);
      },
      async requestPermission() {
        fake.notificationPermissionRequests += 1;
        return true;
      },
      async show(id, title, body, details, data) {
        fake.shownNotifications.push({ id, title, body, details, ...(data ? { data } : {}) });
      },
    },
    notificationTaps: {
      async takeLaunchTap() {
        const tap = fake.launchTap;
        fake.launchTap = null;
        return tap;
      },
      onTap(listener) {
        tapListeners.add(listener);
        return () => tapListeners.delete(listener);
      },
    },
    incomingLinks: {
      async takeLaunchUrl() {
        const url = fake.launchUrl;
        fake.launchUrl = null;
        return url;
      },
      onUrl(listener) {
        urlListeners.add(listener);
        return () => urlListeners.delete(listener);
      },
    },
    location: {
      async isLocationServiceEnabled() {
        return fake.locationEnabled;
      },
      async checkPermission() {
        return fake.locationPermission;
      },
      async requestPermission() {
        fake.locationRequests += 1;
        fake.locationPermission = fake.locationPermissionAfterRequest;
        return fake.locationPermission;
      },
      async isPermissionApproximate() {
        return fake.locationApproximate;
      },
      async getCurrentPosition() {
        fake.positionRequests += 1;
        if (fake.position instanceof Error) throw fake.position;
        return fake.position;
      },
      getFreshPosition(timeoutMs) {
        fake.freshPositionRequests.push(timeoutMs);
        const answer = fake.freshPosition ?? fake.position;
        if (answer === 'no answer') return new Promise(() => undefined);
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    },
    network: {
      async listInterfaces() {
        if (fake.interfaces instanceof Error) throw fake.interfaces;
        return fake.interfaces;
      },
      async connect(address, port, timeoutMs) {
        fake.connectAttempts.push({ address, port, timeoutMs });
        if (fake.failConnectTo.has(address)) throw new Error(`connect ECONNREFUSED ${address}:${port}`);
      },
    },
    log: {
      log(line) {
        fake.logLines.push(line);
      },
    },
    crashReports: {
      start(settings, secrets) {
        if (!settings.dsn) return;
        fake.crashReportStarts.push(settings);
        fake.crashReportSecrets = secrets;
      },
    },
    orientation: {
      async lockPortraitUp() {
        fake.orientationLocks += 1;
      },
    },
    assets: {
      async readText(name) {
        const text = fake.assets.get(name);
        if (text === undefined) throw new Error(`Unable to load asset: "${name}".`);
        return text;
      },
    },
    QRScannerView: scanner.View,
    WebView: webViews.View,
    datePicker,
    DatePickerLayer: () => null,
    fake,
  };
  return created;
}
