import path from 'node:path';

// A push-messaging project's two files, with made-up values, as a release build must be given them.
const fixtures = path.join(import.meta.dirname, '..', 'fixtures');

export const googleServicesFiles = {
  ANDROID_GOOGLE_SERVICES_FILE: path.join(fixtures, 'google-services.json'),
  IOS_GOOGLE_SERVICES_FILE: path.join(fixtures, 'GoogleService-Info.plist'),
};
