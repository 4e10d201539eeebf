import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Everything that differs between builds comes from the environment of the build (README,
// "Settings" and "Building for phones"); eas.json sets it per profile.
const env = (name: string): string | undefined => process.env[name] || undefined;

type AppVariant = 'development' | 'preview' | 'production';
const variants: readonly AppVariant[] = ['development', 'preview', 'production'];

function appVariant(): AppVariant {
  const value = env('APP_VARIANT') ?? 'development';
  if (!variants.includes(value as AppVariant)) {
    throw new Error(`APP_VARIANT is "${value}": use one of ${variants.join(', ')}.`);
  }
  return value as AppVariant;
}

/** The build number of both platforms (Android versionCode, iOS CFBundleVersion), when the build sets one. */
function buildNumber(): number | undefined {
  const value = env('APP_BUILD_NUMBER');
  if (value === undefined) return undefined;
  if (!/^[1-9]\d{0,9}$/.test(value) || Number(value) > 2100000000) {
    throw new Error(`APP_BUILD_NUMBER is "${value}": use a whole number from 1 to 2100000000.`);
  }
  return Number(value);
}

const variant = appVariant();
const build = buildNumber();
const bundleId = env('IOS_BUNDLE_ID') ?? 'com.tandrel.hcm';
const brandBlue = '#1E8DC8';
const pageBackground = '#F9F9F9';
const brand = './lib/assets/brand';

// What each permission is for, in the app's two languages (iOS shows the one of the phone).
const usage = {
  NSCameraUsageDescription: {
    en: 'The camera scans company and attendance QR codes and takes photos for your company forms.',
    km: 'កាមេរ៉ាស្កេនកូដ QR របស់ក្រុមហ៊ុន និងកូដ QR សម្រាប់វត្តមាន ហើយថតរូបសម្រាប់ទម្រង់បែបបទរបស់ក្រុមហ៊ុនអ្នក។',
  },
  NSLocationWhenInUseUsageDescription: {
    en: 'Your position is sent with an attendance check-in, and to company pages that ask for it.',
    km: 'ទីតាំងរបស់អ្នកត្រូវបានផ្ញើជាមួយការចុះវត្តមាន និងទៅកាន់ទំព័រក្រុមហ៊ុនដែលស្នើសុំវា។',
  },
  NSFaceIDUsageDescription: {
    en: 'Face ID unlocks the app when its app lock is on.',
    km: 'Face ID ដោះសោកម្មវិធី នៅពេលការចាក់សោកម្មវិធីត្រូវបានបើក។',
  },
  NSPhotoLibraryUsageDescription: {
    en: 'Your company pages can attach photos you choose from your library.',
    km: 'ទំព័រក្រុមហ៊ុនរបស់អ្នកអាចភ្ជាប់រូបថតដែលអ្នកជ្រើសរើសពីបណ្ណាល័យរូបថតរបស់អ្នក។',
  },
  NSPhotoLibraryAddUsageDescription: {
    en: 'Pictures you save from company pages are added to your photo library.',
    km: 'រូបភាពដែលអ្នករក្សាទុកពីទំព័រក្រុមហ៊ុន ត្រូវបានបន្ថែមទៅបណ្ណាល័យរូបថតរបស់អ្នក។',
  },
  NSLocalNetworkUsageDescription: {
    en: 'The app reaches your company server when your company ID points to the local network.',
    km: 'កម្មវិធីភ្ជាប់ទៅម៉ាស៊ីនមេក្រុមហ៊ុនរបស់អ្នក នៅពេលលេខសម្គាល់ក្រុមហ៊ុនរបស់អ្នកនៅលើបណ្ដាញមូលដ្ឋាន។',
  },
};
type UsageKey = keyof typeof usage;
const usageIn = (language: 'en' | 'km') =>
  Object.fromEntries(Object.entries(usage).map(([key, texts]) => [key, texts[language]])) as Record<UsageKey, string>;
const english = usageIn('en');

// What the app asks for on Android, and what libraries' manifests would add that it never uses.
const androidPermissions = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // The web view's own download listener saves to Downloads; Android 9 and earlier ask for this.
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const androidBlockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// What the App Store privacy label is drawn from (README, "Privacy declarations"). Every kind of
// data is linked to the signed-in user, used for the app's own functions and never for tracking.
const collected = (type: string, linked = true) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

/**
 * The app's own privacy manifest. Libraries that carry a manifest of their own bring it along
 * (React Native, Expo's modules, AsyncStorage, Firebase's SDKs); of the code linked without one,
 * only the Firebase wrapper calls a required-reason API: it keeps its settings in the app's own
 * user defaults (CA92.1).
 */
function privacyManifest(crashReports: boolean) {
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: [
      // Sent with each attendance check-in, and to company pages that ask for it.
      collected('PreciseLocation'),
      // The user name and identifier the company server signs in.
      collected('UserID'),
      // The push token, sent to the company server at sign-in and logout.
      collected('DeviceID'),
      // Scrubbed crash reports, not tied to the user, only in a build with SENTRY_DSN.
      ...(crashReports ? [collected('CrashData', false)] : []),
    ],
    NSPrivacyAccessedAPITypes: [
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    ],
  };
}

type PluginEntry = string | [string, Record<string, unknown>];

// The plugin list, built in steps: native build settings, the device features the app uses, the
// brand, push messaging, this project's own plugins and, when a build asks for them, crash reports.
const buildPlugins: PluginEntry[] = [
  [
    'expo-build-properties',
    {
      // Firebase's pods need frameworks.
      ios: { useFrameworks: 'dynamic' },
      android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true },
    },
  ],
  'expo-system-ui',
];

const devicePlugins: PluginEntry[] = [
  [
    'expo-camera',
    { cameraPermission: english.NSCameraUsageDescription, microphonePermission: false, recordAudioAndroid: false },
  ],
  [
    'expo-location',
    {
      locationWhenInUsePermission: english.NSLocationWhenInUseUsageDescription,
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
    },
  ],
  ['expo-local-authentication', { faceIDPermission: english.NSFaceIDUsageDescription }],
  'expo-secure-store',
  'expo-screen-orientation',
  'expo-font',
  // The web view asks for storage to save downloads on Android 9 and earlier only.
  ['./plugins/withPermissionMaxSdk', { 'android.permission.WRITE_EXTERNAL_STORAGE': 28 }],
];

const brandPlugins: PluginEntry[] = [
  [
    'expo-splash-screen',
    { image: `${brand}/splash-icon.png`, imageWidth: 160, resizeMode: 'contain', backgroundColor: pageBackground },
  ],
];

/**
 * The push-messaging project's two files. A release build stops here without both: Firebase is
 * configured from them, and an app built without them fails its push set-up at every launch.
 */
function googleServicesFiles(): { android?: string; ios?: string } {
  const files = { android: env('ANDROID_GOOGLE_SERVICES_FILE'), ios: env('IOS_GOOGLE_SERVICES_FILE') };
  if (variant === 'development') return files;
  const problems = (
    [
      ['ANDROID_GOOGLE_SERVICES_FILE', files.android],
      ['IOS_GOOGLE_SERVICES_FILE', files.ios],
    ] as const
  ).flatMap(([name, file]) => {
    if (file === undefined) return [`${name} is not set`];
    return fs.existsSync(path.resolve(__dirname, file)) ? [] : [`${name} names "${file}", which is no file`];
  });
  if (problems.length > 0) {
    throw new Error(`A ${variant} build needs both Google services files for push messaging: ${problems.join('; ')}.`);
  }
  return files;
}

const googleServices = googleServicesFiles();
const usesGoogleServicesFiles = Boolean(googleServices.android || googleServices.ios);
const pushPlugins: PluginEntry[] = [
  [
    'expo-notifications',
    {
      color: brandBlue,
      icon: `${brand}/notification-icon.png`,
      // Release builds are signed for Apple's production push service.
      mode: variant === 'development' ? 'development' : 'production',
    },
  ],
  // Marks Firebase's notification colour as replaced by ours, without which the manifests do not merge.
  '@react-native-firebase/messaging',
  ...(usesGoogleServicesFiles ? ['@react-native-firebase/app'] : []),
];

const projectPlugins: PluginEntry[] = [
  [
    './plugins/withCleartextCompanyHosts',
    { hosts: env('CLEARTEXT_COMPANY_HOSTS'), allowLocalNetworking: variant === 'development' },
  ],
  './plugins/withReleaseSigning',
];

// Crash reports are opt-in per build: only a build given SENTRY_DSN gets the SDK's native set-up
// and sends reports. Source maps and debug symbols are uploaded by the plugin's build steps when
// SENTRY_AUTH_TOKEN, SENTRY_ORG and SENTRY_PROJECT are set as well (EAS builds).
const crashReportPlugins: PluginEntry[] = env('SENTRY_DSN')
  ? [['@sentry/react-native/expo', { organization: env('SENTRY_ORG'), project: env('SENTRY_PROJECT'), url: env('SENTRY_URL') }]]
  : [];

// Notification taps and links: the app's scheme, the hosts of its verified links, the channel of
// the notifications the system shows, and what the app checks a link's page against.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugins are CommonJS, loaded by Expo as such
const { parseScheme, parseLinkHosts } = require('./plugins/withAppLinks') as {
  parseScheme(text?: string): string | undefined;
  parseLinkHosts(text?: string): string[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseCleartextHosts } = require('./plugins/withCleartextCompanyHosts') as { parseCleartextHosts(text?: string): string[] };
const links = {
  scheme: parseScheme(env('APP_SCHEME')),
  hosts: parseLinkHosts(env('APP_LINK_HOSTS')),
  cleartextCompanyHosts: parseCleartextHosts(env('CLEARTEXT_COMPANY_HOSTS')),
};
const linkPlugins: PluginEntry[] = [
  ['./plugins/withAppLinks', { hosts: env('APP_LINK_HOSTS') }],
  ['./plugins/withDefaultNotificationChannel', { channelId: 'high_importance_channel' }],
];

const plugins: PluginEntry[] = [
  ...buildPlugins,
  ...devicePlugins,
  ...brandPlugins,
  // Before push messaging's: a manifest step of a plugin listed earlier runs later, and
  // expo-notifications removes a default channel it was not given.
  ...linkPlugins,
  ...pushPlugins,
  ...projectPlugins,
  ...crashReportPlugins,
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TandrelHCM Mobile',
  slug: 'tandrelhcm-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  ...(links.scheme ? { scheme: links.scheme } : {}),
  icon: `${brand}/icon.png`,
  userInterfaceStyle: 'light',
  backgroundColor: pageBackground,
  // Android has no permission texts; iOS shows the phone language's.
  locales: { km: { ios: usageIn('km') } },
  ios: {
    bundleIdentifier: bundleId,
    ...(build !== undefined ? { buildNumber: String(build) } : {}),
    supportsTablet: false,
    googleServicesFile: googleServices.ios,
    config: { usesNonExemptEncryption: false },
    privacyManifests: privacyManifest(Boolean(env('SENTRY_DSN'))),
    infoPlist: {
      ...english,
      UIBackgroundModes: ['remote-notification'],
    },
  },
  android: {
    package: env('ANDROID_PACKAGE') ?? 'com.tandrel.hcm',
    ...(build !== undefined ? { versionCode: build } : {}),
    googleServicesFile: googleServices.android,
    adaptiveIcon: {
      foregroundImage: `${brand}/adaptive-foreground.png`,
      monochromeImage: `${brand}/adaptive-monochrome.png`,
      backgroundColor: brandBlue,
    },
    permissions: androidPermissions,
    blockedPermissions: androidBlockedPermissions,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'TandrelHCM Mobile',
  },
  plugins,
  extra: {
    // The app has no file-based routes; naming the folder keeps Expo from guessing one and saying so.
    router: { root: 'src/app' },
    appVariant: variant,
    links,
    // The packaged configuration's values this build sets; each one unset keeps the packaged value.
    packagedConfig: {
      api_url: env('COMPANY_ID'),
      privacy_policy: env('PRIVACY_POLICY_URL'),
      terms_conditions: env('TERMS_CONDITIONS_URL'),
      privacy_policy_and_terms_conditions: env('PRIVACY_POLICY_AND_TERMS_URL'),
      appstore_link: env('APP_STORE_LINK'),
      playstore_link: env('PLAY_STORE_LINK'),
    },
    // Set to "true" to refuse screenshots and recordings of the signed-in screens.
    blockScreenshots: env('BLOCK_SCREENSHOTS') === 'true',
    crashReports: { dsn: env('SENTRY_DSN'), environment: env('SENTRY_ENVIRONMENT') },
    firebase: {
      android: {
        apiKey: env('FIREBASE_ANDROID_API_KEY'),
        appId: env('FIREBASE_ANDROID_APP_ID'),
        messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID'),
        projectId: env('FIREBASE_PROJECT_ID'),
        storageBucket: env('FIREBASE_STORAGE_BUCKET'),
      },
      ios: {
        apiKey: env('FIREBASE_IOS_API_KEY'),
        appId: env('FIREBASE_IOS_APP_ID'),
        messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID'),
        projectId: env('FIREBASE_PROJECT_ID'),
        storageBucket: env('FIREBASE_STORAGE_BUCKET'),
        iosClientId: env('FIREBASE_IOS_CLIENT_ID'),
        iosBundleId: bundleId,
      },
    },
  },
});
