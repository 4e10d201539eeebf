/*
 * Renders the real `Root` on a fake platform and checks whether a launch ends in the running app
 * or in the failure screen with the right words. Each case first shapes the fake's build settings,
 * packaged files or push-messaging behaviour, then renders, because the launch reads them as it
 * runs. The app itself is replaced by a one-line marker, so finding "frame running" means the
 * launch got through. The store-build cases also cover which configuration values stop a
 * production build.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakePlatform } from '../../../jest/fakePlatform';
import { optionsFor, UnsupportedError } from '../firebase_options';
import { Root } from '../main';

// Keeps navigation, fonts and translations out of these tests; only the decision to show the app
// is under test.
jest.mock('../MyApp', () => {
  // Loaded inside the factory because Jest hoists `jest.mock` above the imports, where an imported
  // `Text` would not be available yet.
  const { Text } = jest.requireActual('react-native');
  return { MyApp: () => <Text>frame running</Text> };
});

const androidOptions = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  storageBucket: 'b',
};

describe('push-messaging options', () => {
  it.each([
    ['macos', 'DefaultFirebaseOptions have not been configured for macos'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux'],
    ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('are refused on %s', (os, message) => {
    // `toThrow` checks either the class or the message, so the call is made once for each.
    expect(() => optionsFor(os)).toThrow(UnsupportedError);
    expect(() => optionsFor(os)).toThrow(message);
  });

  it('come from the build settings of the running platform', () => {
    fakePlatform().buildSettings.firebase = { android: androidOptions };
    expect(optionsFor('android')).toEqual(androidOptions);
  });

  it('name what is missing when the build settings lack them', () => {
    // The key stays present with the value `undefined`, as a build variable that was not set would
    // leave it, and the error must name that key.
    fakePlatform().buildSettings.firebase = { android: { ...androidOptions, apiKey: undefined } };
    expect(() => optionsFor('android')).toThrow(/missing apiKey/);
  });
});

describe('launch', () => {
  it('starts the frame once push messaging is initialised', async () => {
    fakePlatform().buildSettings.firebase = { android: androidOptions };
    render(<Root />);
    // `findByText` keeps looking until the marker appears, since push messaging is initialised
    // asynchronously.
    expect(await screen.findByText('frame running')).toBeTruthy();
  });

  it('says in words why it cannot start, and tries again on request', async () => {
    fakePlatform().fake.pushInitializeError = new Error('No Firebase App has been created');
    fakePlatform().buildSettings.firebase = { android: androidOptions };
    render(<Root />);
    expect(await screen.findByText('TandrelHCM Mobile could not start')).toBeTruthy();
    expect(screen.getByText('No Firebase App has been created')).toBeTruthy();
    // The fault is cleared before the press, so the second attempt can succeed only if the button
    // really runs the launch again.
    fakePlatform().fake.pushInitializeError = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('frame running')).toBeTruthy();
  });

  it('shows the missing build settings instead of a blank frame', async () => {
    render(<Root />);
    expect(await screen.findByText(/DefaultFirebaseOptions for android are missing/)).toBeTruthy();
  });

  it('needs no build settings when the native project configures push messaging itself', async () => {
    // With a default app already configured natively, the absent `firebase` settings that fail the
    // previous case do no harm.
    fakePlatform().fake.nativeDefaultApp = true;
    render(<Root />);
    expect(await screen.findByText('frame running')).toBeTruthy();
  });

  it('needs no options in the browser build', async () => {
    // The cast makes `os` writable for the test.
    (fakePlatform() as { os: string }).os = 'web';
    render(<Root />);
    expect(await screen.findByText('frame running')).toBeTruthy();
  });
});

describe('a store build', () => {
  // A complete, acceptable production build; the cases below copy it and spoil one part at a time,
  // so a refusal can be traced to that part.
  const storeBuild = {
    appVariant: 'production' as const,
    firebase: { android: androidOptions },
    packagedConfig: {
      api_url: 'https://hr.tandrel.example/acme',
      privacy_policy: 'https://tandrel.example/privacy',
      terms_conditions: 'https://tandrel.example/terms',
      privacy_policy_and_terms_conditions: 'https://tandrel.example/privacy-and-terms',
      appstore_link: 'https://apps.apple.com/app/id123456789',
      playstore_link: 'https://play.google.com/store/apps/details?id=com.tandrel.hcm',
    },
  };

  it('starts when the build sets its own addresses and store links', async () => {
    fakePlatform().buildSettings = storeBuild;
    render(<Root />);
    expect(await screen.findByText('frame running')).toBeTruthy();
  });

  it('starts without a company ID of its own: the user types it', async () => {
    fakePlatform().buildSettings = { ...storeBuild, packagedConfig: { ...storeBuild.packagedConfig, api_url: undefined } };
    // The packaged file is replaced too, because the demo's file would otherwise supply its
    // loopback company ID. With none in either place there is nothing to complain about.
    fakePlatform().fake.assets.set('lib/assets/configs/prod.json', '{"api_version": "1"}');
    render(<Root />);
    expect(await screen.findByText('frame running')).toBeTruthy();
  });

  // `undefined` leaves the fake's packaged file as it is, with the demo's values.
  const demoFile = undefined;
  // Build settings win over the packaged file, and an `undefined` one falls back to it. The first
  // case sets nothing, so five demo values are reported; the second overrides only the company ID
  // with a bad one; in the third the Play link falls back to the file's empty string, giving one
  // problem.
  it.each([
    ['the packaged demo values', demoFile, {}, [
      'The company ID (http://127.0.0.1:8080/demo) is a loopback address: set COMPANY_ID.',
      'The privacy policy (http://127.0.0.1:8080/demo/policy/privacy) is a loopback address: set PRIVACY_POLICY_URL.',
      'The terms and conditions (http://127.0.0.1:8080/demo/policy/terms) is a loopback address: set TERMS_CONDITIONS_URL.',
      'The privacy policy and terms page (http://127.0.0.1:8080/demo/policy/privacy-and-terms) is a loopback address: set PRIVACY_POLICY_AND_TERMS_URL.',
      'The App Store link is empty: set APP_STORE_LINK.',
    ]],
    ['a company ID on the phone itself', demoFile, { ...storeBuild.packagedConfig, api_url: 'http://localhost:8080/demo' }, [
      'The company ID (http://localhost:8080/demo) is a loopback address: set COMPANY_ID.',
    ]],
    ['an empty Google Play link', '{"playstore_link": ""}', { ...storeBuild.packagedConfig, playstore_link: undefined }, [
      'The Google Play link is empty: set PLAY_STORE_LINK.',
    ]],
  ])('refuses to start with %s, and says which settings to set', async (_case, packagedFile, packagedConfig, problems) => {
    fakePlatform().buildSettings = { ...storeBuild, packagedConfig };
    if (packagedFile) fakePlatform().fake.assets.set('lib/assets/configs/prod.json', packagedFile);
    render(<Root />);
    expect(await screen.findByText('TandrelHCM Mobile could not start')).toBeTruthy();
    expect(screen.getByText("This build still has the demo's settings.")).toBeTruthy();
    // The whole text must match, so a missing, additional or reordered problem fails the case.
    expect(screen.getByText(problems.join('\n'))).toBeTruthy();
    // Another attempt would meet the same build settings, so no button is offered.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByText('frame running')).toBeNull();
  });

  it.each([
    ['that is not JSON', '{"api_version": "1",', /JSON/],
    ['that is a list, not an object', '[]', /AppConfig/],
    ['that is missing', undefined, /Unable to load asset/],
  ])('cannot read a packaged configuration %s, and says it is the configuration', async (_case, packagedFile, reason) => {
    fakePlatform().buildSettings = storeBuild;
    // Here `undefined` removes the file, unlike in the cases above, where it keeps the demo's.
    if (packagedFile === undefined) fakePlatform().fake.assets.delete('lib/assets/configs/prod.json');
    else fakePlatform().fake.assets.set('lib/assets/configs/prod.json', packagedFile);
    render(<Root />);
    expect(await screen.findByText('TandrelHCM Mobile could not start')).toBeTruthy();
    expect(screen.getByText("This build's packaged configuration could not be read.")).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    // A failure to read the configuration must not be blamed on push messaging, which has its own
    // sentence on the same screen.
    expect(screen.queryByText('Push notifications could not be set up on this device.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it("starts with the demo's values when it is not a store build", async () => {
    // The same empty configuration that stops a production build above; only the variant differs.
    fakePlatform().buildSettings = { ...storeBuild, appVariant: 'preview', packagedConfig: {} };
    render(<Root />);
    expect(await screen.findByText('frame running')).toBeTruthy();
  });
});
