import type { ComponentType } from 'react';
import type { PlatformWebView } from './webview/types';

export type OperatingSystem = 'ios' | 'android' | 'web';

/** A persistent text key-value store of the device. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Copies of server answers kept on the device, shown while the server cannot be reached. Apart
 * from the preferences: never secrets, and removable all at once.
 */
export interface KeptCopyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every kept copy. */
  clear(): Promise<void>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name without the build number, e.g. 1.2.0. */
  version: string;
  buildNumber: string;
}

export interface PackageInfoService {
  fromPlatform(): Promise<PackageInfo>;
}

export interface UrlLauncher {
  /** Opens the address in an outside application; resolves whether it could. */
  launchExternal(url: string): Promise<boolean>;
}

export interface HapticsService {
  heavyImpact(): Promise<void>;
  vibrate(): Promise<void>;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface RemoteNotification {
  title?: string;
  body?: string;
  android?: { smallIcon?: string };
}

export interface RemoteMessage {
  notification?: RemoteNotification;
  /** The message's data part: what a tap on its notification opens. */
  data?: Readonly<Record<string, string>>;
}

/** A tap on a notification, with the data part of the message it showed. */
export interface NotificationTap {
  data: Readonly<Record<string, unknown>>;
}

/** Taps on notifications, whichever library showed them. */
export interface NotificationTapService {
  /**
   * The tap that launched the app, once per process: a remount or a second call gives null, so
   * a page is never opened twice by it.
   */
  takeLaunchTap(): Promise<NotificationTap | null>;
  /** Taps while the app runs, in the foreground or the background. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
}

/** Links that open the app: its scheme's, and the verified https links of the build's hosts. */
export interface IncomingLinkService {
  /** The link that launched the app, once per process; null afterwards or when none did. */
  takeLaunchUrl(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  onUrl(listener: (url: string) => void): () => void;
}

export interface PushMessagingService {
  /**
   * Initialises with the options `options()` gives, asked for only when the native project does
   * not configure the default app itself. The browser build has no push messaging and needs none.
   */
  initialize(options?: () => FirebaseOptions): Promise<void>;
  requestPermission(options: PushPermissionOptions): Promise<unknown>;
  /** The device's registration token, or null when the device has none. */
  getToken(): Promise<string | null>;
  setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** Subscribes to messages received while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 0 to 5; 5 is the maximum. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  icon?: string;
  importance: 'max';
  priority: 'default';
}

export interface LocalNotificationsService {
  initialize(defaultIcon: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** `data` travels with the notification, for its tap. */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: LocalNotificationDetails,
    data?: Readonly<Record<string, string>>,
  ): Promise<void>;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  latitude: number;
  longitude: number;
  /** Set when the platform says a mock-location app produced the position (Android only). */
  mocked?: boolean;
  /** Radius of uncertainty in metres, where the platform reports one. */
  accuracy?: number;
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /**
   * Whether the permission granted allows only an approximate position (Android's approximate
   * location): the platform then has no precise position to give, whatever is asked of it.
   */
  isPermissionApproximate(): Promise<boolean>;
  /** Highest accuracy, no distance filter, no time limit. */
  getCurrentPosition(): Promise<Position>;
  /**
   * A new fix at the highest accuracy, never one the platform kept from before. The platform is
   * asked to give up after `timeoutMs` where it takes a time limit; the caller keeps its own.
   */
  getFreshPosition(timeoutMs: number): Promise<Position>;
}

export interface NetworkInterface {
  name: string;
  /** Numeric address texts, loopback and link-local left out. */
  addresses: string[];
}

export interface NetworkService {
  listInterfaces(): Promise<NetworkInterface[]>;
  /** Opens a TCP connection and closes it at once; rejects on failure or time-out. */
  connect(address: string, port: number, timeoutMs: number): Promise<void>;
}

export interface DebugLog {
  log(line: string): void;
}

export interface OrientationService {
  lockPortraitUp(): Promise<void>;
}

/** Names of the packaged text assets, exactly as the app refers to them. */
export type TextAssetName = 'lib/assets/configs/prod.json' | 'lib/l10n/en.json' | 'lib/l10n/km.json';

export interface AssetReader {
  /** Reads a packaged text asset afresh; rejects when there is no such asset. */
  readText(name: string): Promise<string>;
}

export interface ScannedCode {
  text: string | null;
}

export interface QRScannerController {
  /** Subscribes to codes scanned from now on. */
  listen(listener: (code: ScannedCode) => void): () => void;
  pauseCamera(): Promise<void>;
  dispose(): void;
}

export interface QRScannerViewProps {
  onQRViewCreated(controller: QRScannerController): void;
  overlayBorderRadius: number;
  testID?: string;
}

export type QRScannerView = ComponentType<QRScannerViewProps>;

export interface DatePickerOptions {
  initialDate: Date;
  /** The earliest and latest selectable days, inclusive. */
  firstDate: Date;
  lastDate: Date;
}

export interface DatePickerService {
  /** Opens the platform's date picker; resolves with the picked day, or null when the user cancels. */
  showDatePicker(options: DatePickerOptions): Promise<Date | null>;
}

/** Packaged configuration values set for a build, in the configuration file's keys; each overrides its key. */
export interface PackagedConfigSettings {
  api_url?: string;
  privacy_policy?: string;
  terms_conditions?: string;
  privacy_policy_and_terms_conditions?: string;
  appstore_link?: string;
  playstore_link?: string;
}

/** The build profile: the demo's development builds, internal previews, or the store release. */
export type AppVariant = 'development' | 'preview' | 'production';

/** Whether the device has something to confirm its owner with: biometrics, or a passcode. */
export type DeviceAuthCapability = 'enrolled' | 'notEnrolled';

export type DeviceAuthResult =
  | 'success'
  /** The user, the system or another app ended the prompt. */
  | 'cancelled'
  /** Too many failed attempts; the device refuses for a while. */
  | 'lockout'
  /** Nothing is set up to authenticate with (any more). */
  | 'notEnrolled'
  | 'failed';

export interface DeviceAuthService {
  /** False in the browser build, which offers no device authentication. */
  readonly isSupported: boolean;
  capability(): Promise<DeviceAuthCapability>;
  /** Asks for the device's biometrics, falling back to its passcode. */
  authenticate(texts: { promptMessage: string; cancelLabel: string }): Promise<DeviceAuthResult>;
}

export type AppActivity = 'active' | 'inactive' | 'background';

/** Whether the app is in the foreground, and when that changes. */
export interface AppStateService {
  current(): AppActivity;
  subscribe(listener: (activity: AppActivity) => void): () => void;
}

/** What the system may show of the app outside it. */
export interface ScreenPrivacyService {
  /** While `on`, the app's picture in the system's app switcher (recent apps) is covered. */
  coverInAppSwitcher(on: boolean): Promise<void>;
  /** While `on`, screenshots and screen recordings of the app are refused. */
  blockScreenCapture(on: boolean): Promise<void>;
}

/** Where crash reports go, set per build; without a DSN the app sends none. */
export interface CrashReportSettings {
  dsn?: string;
  environment?: string;
}

export interface CrashReportService {
  /**
   * Starts catching uncaught errors and sending them, scrubbed, to the build's DSN. Without a
   * DSN nothing is started. `secrets` gives the values no report may hold, at the time of sending.
   */
  start(settings: CrashReportSettings, secrets: () => Iterable<string | null | undefined>): void;
}

/** Values fixed when the app is built (app.config.ts `extra`). */
export interface BuildSettings {
  firebase?: { android?: Partial<FirebaseOptions>; ios?: Partial<FirebaseOptions> };
  appVariant?: AppVariant;
  packagedConfig?: PackagedConfigSettings;
  /** The app's scheme, its verified link hosts, and the hosts its company pages may use http on. */
  links?: { scheme?: string; hosts?: string[]; cleartextCompanyHosts?: string[] };
  /** Screenshots and recordings of the signed-in screens are refused (BLOCK_SCREENSHOTS). */
  blockScreenshots?: boolean;
  crashReports?: CrashReportSettings;
  [key: string]: unknown;
}

/**
 * The fetch through which the request pipeline sends, made to refuse every redirect: a redirect
 * fails the request as a network failure would, so nothing a request carries (the session token,
 * its body) follows it to another address.
 */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface Platform {
  os: OperatingSystem;
  buildSettings: BuildSettings;
  /** Plain preferences. */
  preferencesStore: KeyValueStore;
  /** Secrets (the session token). */
  secureStore: KeyValueStore;
  /** The app lock's own setting, kept apart from the preferences. */
  appLockStore: KeyValueStore;
  keptCopies: KeptCopyStore;
  deviceAuth: DeviceAuthService;
  appState: AppStateService;
  screenPrivacy: ScreenPrivacyService;
  packageInfo: PackageInfoService;
  urlLauncher: UrlLauncher;
  haptics: HapticsService;
  push: PushMessagingService;
  localNotifications: LocalNotificationsService;
  notificationTaps: NotificationTapService;
  incomingLinks: IncomingLinkService;
  location: LocationService;
  network: NetworkService;
  log: DebugLog;
  crashReports: CrashReportService;
  orientation: OrientationService;
  assets: AssetReader;
  QRScannerView: QRScannerView;
  WebView: PlatformWebView;
  datePicker: DatePickerService;
  /**
   * Where a date picker that is part of the screen is drawn; a screen that opens the picker
   * places it once. Platforms whose picker is a system dialog draw nothing here.
   */
  DatePickerLayer: ComponentType;
  /** The HTTP stack of the browser and the devices; absent under Node (tests, tools), which uses its own. */
  httpFetch?: HttpFetch;
}
