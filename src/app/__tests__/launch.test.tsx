import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakePlatform } from '../../../jest/fakePlatform';
import { optionsFor, UnsupportedError } from '../firebase_options';
import { Root } from '../main';

jest.mock('../MyApp', () => {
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
    expect(() => optionsFor(os)).toThrow(UnsupportedError);
    expect(() => optionsFor(os)).toThrow(message);
  });

  it('come from the build settings of the running platform', () => {
    fakePlatform().buildSettings.firebase = { android: androidOptions };
    expect(optionsFor('android')).toEqual(androidOptions);
  });

  it('name what is missing when the build settings lack them', () => {
    fakePlatform().buildSettings.firebase = { android: { ...androidOptions, apiKey: undefined } };
    expect(() => optionsFor('android')).toThrow(/missing apiKey/);
  });
});

describe('launch', () => {
  it('starts the frame once push messaging is initialised', async () => {
    fakePlatform().buildSettings.firebase = { android: androidOptions };
    render(<Root />);
    expect(await screen.findByText('frame running')).toBeTruthy();
  });

  it('says in words why it cannot start, and tries again on request', async () => {
    fakePlatform().fake.pushInitializeError = new Error('No Firebase App has been created');
    fakePlatform().buildSettings.firebase = { android: androidOptions };
    render(<Root />);
    expect(await screen.findByText('TandrelHCM Mobile could not start')).toBeTruthy();
    expect(screen.getByText('No Firebase App has been created')).toBeTruthy();
    fakePlatform().fake.pushInitializeError = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('frame running')).toBeTruthy();
  });

  it('shows the missing build settings instead of a blank frame', async () => {
    render(<Root />);
    expect(await screen.findByText(/DefaultFirebaseOptions for android are missing/)).toBeTruthy();
  });

  it('needs no build settings when the native project configures push messaging itself', async () => {
    fakePlatform().fake.nativeDefaultApp = true;
    render(<Root />);
    expect(await screen.findByText('frame running')).toBeTruthy();
  });

  it('needs no options in the browser build', async () => {
    (fakePlatform() as { os: string }).os = 'web';
    render(<Root />);
    expect(await screen.findByText('frame running')).toBeTruthy();
  });
});
