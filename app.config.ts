import type { ConfigContext, ExpoConfig } from 'expo/config';

// Push-messaging options are build settings: they come from the environment of the build.
const env = (name: string): string | undefined => process.env[name] || undefined;

const cameraUse = 'The camera scans company and attendance QR codes and takes photos for your company pages.';
const locationUse = 'Your position is sent with an attendance check-in, and to company pages that ask for it.';

// Crash reports are opt-in per build: only a build given SENTRY_DSN gets the SDK's native set-up
// and sends reports. Source maps and debug symbols are uploaded by the plugin's build steps when
// SENTRY_AUTH_TOKEN, SENTRY_ORG and SENTRY_PROJECT are set as well (EAS builds).
const crashReportPlugins: ExpoConfig['plugins'] = env('SENTRY_DSN')
  ? [['@sentry/react-native/expo', { organization: env('SENTRY_ORG'), project: env('SENTRY_PROJECT'), url: env('SENTRY_URL') }]]
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TandrelHCM Mobile',
  slug: 'tandrelhcm-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tandrelhcm',
  userInterfaceStyle: 'light',
  backgroundColor: '#F9F9F9',
  ios: {
    bundleIdentifier: env('IOS_BUNDLE_ID') ?? 'com.tandrel.hcm',
    buildNumber: '1',
    supportsTablet: false,
    googleServicesFile: env('IOS_GOOGLE_SERVICES_FILE'),
    infoPlist: {
      NSCameraUsageDescription: cameraUse,
      NSPhotoLibraryUsageDescription: 'Your company pages can attach photos you choose from your library.',
      NSLocationWhenInUseUsageDescription: locationUse,
      NSLocalNetworkUsageDescription: 'Your company server may be on the local network.',
      UIBackgroundModes: ['remote-notification'],
    },
  },
  android: {
    package: env('ANDROID_PACKAGE') ?? 'com.tandrel.hcm',
    versionCode: 1,
    googleServicesFile: env('ANDROID_GOOGLE_SERVICES_FILE'),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.INTERNET',
      // The web view's own download listener saves to Downloads; Android 9 and earlier ask for this.
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'TandrelHCM Mobile',
  },
  plugins: [
    ['expo-camera', { cameraPermission: cameraUse }],
    ['expo-location', { locationWhenInUsePermission: locationUse }],
    ['expo-notifications', { color: '#1E8DC8' }],
    ['expo-local-authentication', { faceIDPermission: 'Face ID unlocks the app when its app lock is on.' }],
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-font',
    ...(env('ANDROID_GOOGLE_SERVICES_FILE') || env('IOS_GOOGLE_SERVICES_FILE') ? ['@react-native-firebase/app'] : []),
    ...crashReportPlugins,
  ],
  extra: {
    // The app has no file-based routes; naming the folder keeps Expo from guessing one and saying so.
    router: { root: 'src/app' },
    // The policy pages a device build shows; unset, the packaged configuration's (the demo server's).
    policyPages: {
      privacy_policy: env('PRIVACY_POLICY_URL'),
      terms_conditions: env('TERMS_CONDITIONS_URL'),
      privacy_policy_and_terms_conditions: env('PRIVACY_POLICY_AND_TERMS_URL'),
    },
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
        iosBundleId: env('IOS_BUNDLE_ID') ?? 'com.tandrel.hcm',
      },
    },
  },
});
