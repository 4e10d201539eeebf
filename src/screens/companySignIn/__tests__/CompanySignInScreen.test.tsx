/*
 * Runs the sign-in screen inside the launched app on a fake platform and checks the route reached,
 * the field's text and what was stored. Much of it concerns timing: connections can be held open,
 * so that a test can type or continue while the start-up code is still waiting for the iOS
 * trigger. Other tests first wait for the configured address to appear, which shows that start-up
 * is over. The remaining groups cover validation and storing, QR results and the trigger's own
 * connections and flag.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { navigatorkey } from '../../../navigation/navigatorkey';
import { getSharedPreferences } from '../../../platform/preferences';
import { currentRoute, launchAfterStartup, type LaunchOptions } from '../testing/launchAfterStartup';


/**
 * What the field shows after a launch without a configJson of its own.
 */
const configuredAddress = 'http://127.0.0.1:8080/demo';

/**
 * Returns as soon as the field exists, which can be before start-up has finished; tests that
 * depend on the prefilled text wait for it themselves.
 */
async function openSignIn(options: LaunchOptions = {}) {
  await launchAfterStartup('/company_signin_screen', options);
  return screen.findByLabelText('Company ID');
}

/**
 * Looked up anew on each call, because prefilling or scanning re-creates the field and an element
 * kept from earlier would be out of date.
 */
function field() {
  return screen.getByLabelText('Company ID');
}

/**
 * Reads through the app's own preferences. Tests that check what was persisted look in
 * preferencesStore.items instead.
 */
async function storedValue(key: 'company_id' | 'is_triggered_local_network') {
  return (await getSharedPreferences()).getString(key);
}

/** A connection attempt that stays open until the test lets it finish. */
function holdConnections() {
  const held: (() => void)[] = [];
  const network = fakePlatform().network;
  // Bound before the method is replaced, so that the original still runs with its own network
  // object.
  const connect = network.connect.bind(network);
  network.connect = (address, port, timeoutMs) =>
    new Promise<void>((resolve, reject) => {
      // The original connect is called only on release, and its outcome then settles the promise
      // the app is waiting for.
      held.push(() => connect(address, port, timeoutMs).then(resolve, reject));
    });
  // The array keeps filling as the app connects, so its length tells a test how far the trigger
  // has come.
  return held;
}

describe('company sign-in start', () => {
  it.each([
    ['a stored company ID', 'android', { company_id: 'https://hr.example.com/acme' }],
    ['an empty stored company ID', 'android', { company_id: '' }],
    ['a stored company ID on iOS', 'ios', { company_id: 'https://hr.example.com/acme' }],
  ] as const)('%s passes straight on to the login screen', async (_case, os, stored) => {
    // Launched directly, since openSignIn looks for the company ID field and this screen may
    // already have been replaced by then.
    await launchAfterStartup('/company_signin_screen', { os, stored });
    await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'));
    expect(screen.queryByLabelText('Company ID')).toBeNull();
  });

  it('on iOS runs the local-network trigger before passing on to the login screen', async () => {
    fakePlatform().fake.interfaces = [{ name: 'en0', addresses: ['192.168.1.20'] }];
    const held = holdConnections();
    await launchAfterStartup('/company_signin_screen', { os: 'ios', stored: { company_id: 'https://hr.example.com/acme' } });
    // One held connection means the trigger is under way. The route must still be the sign-in
    // screen, although a company ID is stored.
    await waitFor(() => expect(held).toHaveLength(1));
    expect(currentRoute()?.name).toBe('/company_signin_screen');

    await act(async () => held[0]());
    await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'));
    expect(fakePlatform().fake.connectAttempts).toEqual([{ address: '192.168.1.20', port: 80, timeoutMs: 100 }]);
  });

  it('shows the configured API address in the field when no company ID is stored', async () => {
    await openSignIn();
    await waitFor(() => expect(field().props.value).toBe(configuredAddress));
    expect(currentRoute()?.name).toBe('/company_signin_screen');
  });

  it('keeps what the user typed while the iOS trigger was still walking', async () => {
    fakePlatform().fake.interfaces = [{ name: 'en0', addresses: ['192.168.1.20'] }];
    const held = holdConnections();
    await openSignIn({ os: 'ios' });
    await waitFor(() => expect(held).toHaveLength(1));
    // Typing while start-up is blocked must keep the configured address out once the connection is
    // released.
    fireEvent.changeText(field(), 'https://hr.example.com/typed');
    await act(async () => held[0]());
    expect(field().props.value).toBe('https://hr.example.com/typed');
  });

  it('leaves the field empty, with its example hint, when the configuration has no API address', async () => {
    // This configuration names no API address, so the prefill is an empty text and the placeholder
    // stays visible.
    await openSignIn({ configJson: { api_version: '1' } });
    await waitFor(() => expect(fakePlatform().fake.logLines).toEqual([]));
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('Example:\nhttps://hr.example.com/acme');
  });

  it('shows the screen texts, the information icon and the QR and continue buttons', async () => {
    await openSignIn();
    expect(screen.getByText('Enter or scan your company ID')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Find your company ID' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'General information' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Scan QR code' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
    expect(screen.getByTestId('app-icon')).toBeOnTheScreen();
  });

  it.each([
    ['General information', '/general_info_screen'],
    ['Find your company ID', '/find_companyid_screen'],
  ])('"%s" opens %s above the sign-in screen', async (button, route) => {
    await openSignIn();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    // Going back works only if the button pushed its screen on top; a stack reset would have left
    // nothing to return to.
    act(() => navigatorkey.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('/company_signin_screen'));
  });
});

describe('company sign-in continue', () => {
  // Only an empty text is refused and nothing is trimmed, so blanks count as an ID and surrounding
  // blanks and a final slash are kept.
  it.each([
    ['a typed address', 'https://hr.example.com/acme'],
    ['blanks only', '   '],
    ['surrounding blanks', '  https://hr.example.com/acme/  '],
  ])('stores %s exactly as typed and goes to the logo fetch', async (_case, typed) => {
    await openSignIn();
    // Waits for the prefill, which re-creates the field, so that the text goes into the field that
    // stays.
    await waitFor(() => expect(field().props.value).toBe(configuredAddress));
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    await waitFor(() => expect(currentRoute()?.name).toBe('/fetch_app_screen'));
    expect(await storedValue('company_id')).toBe(typed);
    // The value is readable through the preferences at once but persisted without being awaited by
    // the screen, hence the wait on the store underneath.
    await waitFor(() => expect(fakePlatform().preferencesStore.items.get('company_id')).toBe(typed));
    expect(screen.queryByText('This field cannot be empty')).toBeNull();
  });

  it('continues with Return as with the arrow, so Return never puts a line break into the company ID', async () => {
    await openSignIn();
    await waitFor(() => expect(field().props.value).toBe(configuredAddress));
    fireEvent.changeText(field(), 'https://hr.example.com/acme');
    // In a multiline field Return would normally insert a line break; blurAndSubmit makes it
    // submit instead.
    expect(field().props).toMatchObject({ multiline: true, submitBehavior: 'blurAndSubmit', returnKeyType: 'go' });
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'https://hr.example.com/acme' } });

    await waitFor(() => expect(currentRoute()?.name).toBe('/fetch_app_screen'));
    expect(await storedValue('company_id')).toBe('https://hr.example.com/acme');
  });

  it('keeps an empty field on the screen with the validation message, and only after continue', async () => {
    await openSignIn();
    await waitFor(() => expect(field().props.value).toBe(configuredAddress));
    fireEvent.changeText(field(), '');
    // The validator runs when Continue validates the form, not on each change, so clearing the
    // field shows no message yet.
    expect(screen.queryByText('This field cannot be empty')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('This field cannot be empty')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('/company_signin_screen');
    // Null shows that the refused form was not saved.
    expect(await storedValue('company_id')).toBeNull();
  });

  it('continuing while the iOS trigger is still walking goes to the logo fetch and stays there', async () => {
    fakePlatform().fake.interfaces = [{ name: 'en0', addresses: ['192.168.1.20'] }];
    const held = holdConnections();
    await openSignIn({ os: 'ios' });
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.changeText(field(), 'https://hr.example.com/acme');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('/fetch_app_screen'));

    // Start-up resumes here after its screen has gone, with a company ID now stored. Without the
    // check that the screen is still shown, it would find that ID and reset the stack to the login
    // screen.
    await act(async () => held[0]());
    expect(currentRoute()?.name).toBe('/fetch_app_screen');
    expect(await storedValue('company_id')).toBe('https://hr.example.com/acme');
  });
});

describe('company sign-in QR scan', () => {
  // Presses the button, waits until the scanner listens, delivers one result and waits for the
  // return to sign-in. A result delivered before the scanner listens could be lost. Null plays a
  // code that carries no text.
  async function scan(text: string | null) {
    fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    await waitFor(() => expect(fakePlatform().fake.scanner.listening).toBe(true));
    expect(currentRoute()?.name).toBe('/qr_scan_screen');
    act(() => fakePlatform().fake.scanner.scan(text));
    await waitFor(() => expect(currentRoute()?.name).toBe('/company_signin_screen'));
  }

  it('puts the scanned text in the field with a heavy haptic, without storing it', async () => {
    await openSignIn();
    await waitFor(() => expect(field().props.value).toBe(configuredAddress));
    await scan('https://hr.example.com/acme');
    await waitFor(() => expect(field().props.value).toBe('https://hr.example.com/acme'));
    expect(fakePlatform().fake.heavyImpacts).toBe(1);
    // A scan only fills the field; the ID is stored on Continue.
    expect(await storedValue('company_id')).toBeNull();
  });

  // Both results end the scan handler before the haptic and before the field is re-created, so
  // typed text survives.
  it.each([
    ['no text', null],
    ['an empty text', ''],
  ])('a code with %s leaves the field as it was', async (_case, text) => {
    await openSignIn();
    await waitFor(() => expect(field().props.value).toBe(configuredAddress));
    fireEvent.changeText(field(), 'https://typed.example.com/acme');
    await scan(text);
    expect(field().props.value).toBe('https://typed.example.com/acme');
    expect(fakePlatform().fake.heavyImpacts).toBe(0);
  });

  // The prefill leaves generation 1 with the configured address, and the scan makes it 2 with the
  // same text. Without that change of key React would keep the existing field, and the typed text
  // with it.
  it('a scan of the text the field started with still replaces what was typed since', async () => {
    await openSignIn();
    await waitFor(() => expect(field().props.value).toBe(configuredAddress));
    fireEvent.changeText(field(), 'https://typed.example.com/acme');
    await scan(configuredAddress);
    await waitFor(() => expect(field().props.value).toBe(configuredAddress));
  });
});

describe('iOS local-network trigger', () => {
  // Two addresses on one interface and one on the next, so that the tests see the order both
  // within an interface and across them.
  const interfaces = [
    { name: 'en0', addresses: ['192.168.1.20', '192.168.1.21'] },
    { name: 'en1', addresses: ['10.0.0.5'] },
  ];
  const everyAddress = ['192.168.1.20', '192.168.1.21', '10.0.0.5'];

  // The prefill comes only after the trigger has been awaited, so once the address shows, the list
  // of attempts is final. That is what makes an expectation of no attempts meaningful.
  async function startWith(os: LaunchOptions['os'], stored: Record<string, string> = {}) {
    fakePlatform().fake.interfaces = interfaces;
    await openSignIn({ os, stored });
    await waitFor(() => expect(field().props.value).toBe(configuredAddress));
  }

  // A function, so that the attempts are read when a test asks and not when the group is set up.
  const attempted = () => fakePlatform().fake.connectAttempts.map((attempt) => attempt.address);

  it.each(['android', 'web'] as const)('on %s neither connects nor writes the flag', async (os) => {
    await startWith(os);
    expect(attempted()).toEqual([]);
    expect(await storedValue('is_triggered_local_network')).toBeNull();
  });

  // The empty string is a case of its own: a stored flag stops the trigger by being there,
  // whatever its text.
  it.each(['true', ''])('on iOS with the flag stored as %j tries no connection', async (flag) => {
    await startWith('ios', { is_triggered_local_network: flag });
    expect(attempted()).toEqual([]);
  });

  it('on iOS tries every address in order on port 80 with a 100 ms time-out, and keeps the flag unwritten when all succeed', async () => {
    await startWith('ios');
    expect(fakePlatform().fake.connectAttempts).toEqual(
      everyAddress.map((address) => ({ address, port: 80, timeoutMs: 100 })),
    );
    // Success leaves no trace in the preferences; the flag is written on a failure, as the next
    // tests show.
    expect(await storedValue('is_triggered_local_network')).toBeNull();
    expect(fakePlatform().fake.logLines).not.toContain('TriggerLocalNetworkIOS');
  });

  it('on iOS stops at the first failed connection, logs it and stores the flag "true"', async () => {
    fakePlatform().fake.failConnectTo.add('192.168.1.21');
    await startWith('ios');
    expect(attempted()).toEqual(['192.168.1.20', '192.168.1.21']);
    expect(fakePlatform().fake.logLines).toEqual(['TriggerLocalNetworkIOS']);
    expect(await storedValue('is_triggered_local_network')).toBe('true');
    await waitFor(() => expect(fakePlatform().preferencesStore.items.get('is_triggered_local_network')).toBe('true'));
  });

  it('on iOS treats a failed interface listing as the first failure', async () => {
    // The fake takes an Error in place of the list to make the listing fail. The test opens the
    // screen itself because startWith would put the normal interfaces back.
    fakePlatform().fake.interfaces = new Error('no interfaces');
    await openSignIn({ os: 'ios' });
    await waitFor(() => expect(fakePlatform().fake.logLines).toEqual(['TriggerLocalNetworkIOS']));
    expect(attempted()).toEqual([]);
    expect(await storedValue('is_triggered_local_network')).toBe('true');
  });
});
