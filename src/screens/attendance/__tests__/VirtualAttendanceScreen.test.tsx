/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { tabRoutes, pushOnLiveTab, goBackOnLiveTab } from '../../feature/testing/liveTab';
import { dialogStack } from '../../../state/dialogs';
import { trustPageAddress } from '../../../state/trustedPageOrigins';
import { launchAfterStartup } from '../../companySignIn/testing/launchAfterStartup';
import { companyServerPerFile } from '../../feature/testing/signedIn';
import { passTime, untilTrue, useFakeClock } from '../../../../jest/clock';
import { nativeGeolocation } from '../../../../jest/nativeGeolocation';
import { nativeLocationAnswers } from '../../../../jest/nativeLocation';
import { androidLocation } from '../../../platform/native/location.android';
import en from '../../../../lib/l10n/en.json';
import km from '../../../../lib/l10n/km.json';

// Jest hoists this call above the imports, so the factory has to load liveTab with require; an
// imported binding would not be ready when it runs.
jest.mock('../../../app/tabs/TabNavigator', () => require('../../feature/testing/liveTab').tabNavigatorKeepingKey());

/**
 * Names run from the bottom of the stack to the top, so comparing the whole array checks both what
 * is open and in which order.
 */
const tabRouteNames = () => tabRoutes().map((route) => route.name);

/**
 * These answers are the defaults for every test here. A test that needs a refusal, another text or
 * a held request sets it up on the same server before it scans.
 */
const company = companyServerPerFile((server) => {
  // The Home tab the tabs open on asks for its features.
  server.answerOn('api/appfeature', { parent: '', current: 'home', childrens: [] });
  // With this default an untouched test ends in Success, because the post resolves instead of
  // throwing into the screen's catch.
  server.answerOn('api/virtualAttendance', { message: 'Checked in at Head office.' });
  // The Team tab's own chart, which the page is opened over.
  server.answerOn('api/orgchart', { parent: '', current: '', childrens: [] });
});

/**
 * A function rather than a constant, so each use reads the fake platform in force at that moment
 * and not one captured when the module loaded.
 */
const device = () => fakePlatform().fake;
const scanner = () => device().scanner;
/**
 * Matches the full path, prefix included. Check-ins the server refused are counted as well, which
 * the TRY AGAIN test relies on when it expects two.
 */
const checkIns = () => company.server.requests.filter((request) => request.path === '/demo_v1/api/virtualAttendance');

/** Signs in, opens a company page in the Team tab and taps its attendance link. */
async function openCheckFromPage(stored: Record<string, string> = {}) {
  // The test's own stored values are spread last, so they can add to the signed-in defaults, as
  // language_code does, or replace them.
  await launchAfterStartup('/tabs_screen', { stored: { company_id: company.server.companyId, token: 'tok', ...stored } });
  // The Team tab is chosen first so that the page, and the check it opens, land on that tab's
  // stack.
  fireEvent.press(screen.getByRole('tab', { name: 'Team' }));
  // A page the company server handed out, on a host of its own: on a phone a loopback page (as the
  // local test server is) never gets the bridge.
  const page = 'https://pages.company.test/demo/attendance';
  // The address is registered before the page opens, since the page then has to reach the app
  // through the bridge.
  trustPageAddress(page);
  pushOnLiveTab('/web_view_screen', { title: 'My check-ins', url: page, isTransparent: false, isClearCacheOnClose: true, isClearCacheOnOpen: false });
  // The check is opened by the page's own message rather than by pushing the route, so every test
  // also passes through the bridge handler.
  await act(() => device().webViews.showing(page).post('openAttendanceCheck', ''));
  await screen.findByText('Attendance check');
  // The title can be on the screen before the scanner has its listener. Without this wait a test
  // could scan a code that nobody receives.
  await waitFor(() => expect(scanner().listening).toBe(true));
}

/** The open message dialog, once it is there. */
async function dialogShown() {
  // Expecting exactly one dialog also catches a problem that is reported twice. The caller has to
  // close the dialog it gets: the screen awaits it and stays in its loading view until then.
  await waitFor(() => expect(dialogStack.dialogs).toHaveLength(1));
  const [dialog] = dialogStack.dialogs;
  return dialog;
}

describe('Virtual attendance check', () => {
  it("opens on the page's tab and sends one check-in for two quick codes, then shows Success", async () => {
    await openCheckFromPage();
    expect(tabRouteNames()).toEqual(['/team_screen', '/web_view_screen', '/attendance_check_screen']);
    expect(screen.getByRole('tab', { name: 'Team', selected: true })).toBeOnTheScreen();

    // Both codes arrive in one synchronous step. The first call sets the scanned ref before its
    // first await, so the second finds it set and returns; a state value would not have changed
    // yet.
    act(() => {
      scanner().scan('HCMBR-1-first');
      scanner().scan('HCMBR-1-second');
    });
    expect(await screen.findByText('Success')).toBeOnTheScreen();
    expect(checkIns()).toHaveLength(1);
    // The body carries the first code, which shows that the later one was dropped and did not
    // replace it. The coordinates are the fake device's default position.
    expect(JSON.parse(checkIns()[0].body)).toEqual({ latitude: 11.5564, longitude: 104.9282, encrypted_branch: 'HCMBR-1-first' });
    expect(checkIns()[0].headers.token).toBe('tok');
    // The outcome vibrates in an effect, which may run a moment after its text is on the screen.
    await waitFor(() => expect([scanner().pauses, device().heavyImpacts, device().vibrations]).toEqual([1, 1, 1]));
    expect(await screen.findByTestId('attendance-success-animation')).toBeOnTheScreen();

    // OK only goes back one route, so the page that opened the check is on top again, still in the
    // Team tab.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(tabRouteNames()).toEqual(['/team_screen', '/web_view_screen']));
    // At least one, not exactly one, since the test cares that the scanner was released and not
    // how many times release was called.
    expect(scanner().disposed).toBeGreaterThanOrEqual(1);
  });

  it('sends the scanned text byte for byte, characters JSON gives a meaning included', async () => {
    // Mixes quotes, a backslash, a slash, an accented letter, an emoji that takes two UTF-16
    // units, a line break and text that is itself JSON, so trimming, parsing or double escaping
    // would show.
    const text = 'HCMBR-7-"a\\b"/\u00e9\u{1F600}\n{"x":1}';
    await openCheckFromPage();
    act(() => scanner().scan(text));
    await screen.findByText('Success');
    // Compares the raw body instead of parsing it, which also pins the order of the keys and the
    // escaping.
    expect(checkIns()[0].body).toBe(JSON.stringify({ latitude: 11.5564, longitude: 104.9282, encrypted_branch: text }));
  });

  // The service check comes first in _determinePosition, so neither the permission nor the
  // position may be requested once it fails.
  it('with the location service off, shows its dialog first, asks no position and sends nothing', async () => {
    device().locationEnabled = false;
    await openCheckFromPage();
    act(() => scanner().scan('HCMBR-1-code'));
    const dialog = await dialogShown();
    expect([dialog.title, dialog.kind, dialog.lines]).toEqual(['Location services', 'error', ['Location services are disabled.']]);
    // While the dialog is open, showMyDialog is still pending and posting is still true, so the
    // failure view must not be there yet.
    expect(screen.queryByText('Failure')).toBeNull();
    // Closing the dialog lets failWithDialog go on to throw, and that error is what brings up the
    // failure view.
    act(() => dialog.close());
    expect(await screen.findByText('Failure')).toBeOnTheScreen();
    expect([device().positionRequests, device().locationRequests, checkIns().length]).toEqual([0, 0, 0]);
  });

  // The first answer is denied, the request then yields whileInUse, and that value passes both
  // permission checks, so the position is read without a dialog.
  it('asks for the permission when it is denied and, once granted, checks in without any dialog', async () => {
    device().locationPermission = 'denied';
    device().locationPermissionAfterRequest = 'whileInUse';
    await openCheckFromPage();
    act(() => scanner().scan('HCMBR-1-code'));
    expect(await screen.findByText('Success')).toBeOnTheScreen();
    expect(device().locationRequests).toBe(1);
    expect(dialogStack.dialogs).toHaveLength(0);
    expect(checkIns()).toHaveLength(1);
  });

  // Each row gives the permission before and after the request, the number of requests and the
  // dialog's line. In the second row the request turns denied into deniedForever, which slips past
  // the inner check and is caught by the next one. In the third row a request would have been
  // granted, so the count of 0 proves that none was made.
  it.each([
    ['denied again on request', 'denied', 'denied', 1, 'Location permissions are denied.'],
    ['denied on request for ever', 'denied', 'deniedForever', 1, 'Location permissions are permanently denied, we cannot request permissions.'],
    ['denied for ever', 'deniedForever', 'whileInUse', 0, 'Location permissions are permanently denied, we cannot request permissions.'],
  ] as const)('with the permission %s, says so and shows the failure view', async (_case, before, after, requests, line) => {
    device().locationPermission = before;
    device().locationPermissionAfterRequest = after;
    await openCheckFromPage();
    act(() => scanner().scan('HCMBR-1-code'));
    const dialog = await dialogShown();
    expect([dialog.title, dialog.lines]).toEqual(['Location permissions', [line]]);
    act(() => dialog.close());
    expect(await screen.findByText('Failure')).toBeOnTheScreen();
    expect([device().locationRequests, device().positionRequests, checkIns().length]).toEqual([requests, 0, 0]);
  });

  // Here getCurrentPosition itself rejects. The error is no PositionRefused and no dialog was
  // opened, so the failure view appears without a reason.
  it('shows the failure view without a dialog when the position cannot be had', async () => {
    device().position = new Error('Location request timed out');
    await openCheckFromPage();
    act(() => scanner().scan('HCMBR-1-code'));
    expect(await screen.findByText('Failure')).toBeOnTheScreen();
    expect(dialogStack.dialogs).toHaveLength(0);
    expect(checkIns()).toHaveLength(0);
    await waitFor(() => expect(device().vibrations).toBe(1));
  });

  it("shows the server's refusal, then the failure view; TRY AGAIN gives a scanner that takes the next code", async () => {
    // The refusal's error becomes the dialog's title and its message the dialog's line, as the
    // expectation below spells out.
    company.server.answerOn('api/virtualAttendance', { error: 'Invalid branch code', message: 'This QR code was not issued by your company.' }, 400);
    await openCheckFromPage();
    act(() => scanner().scan('HCMBR-1-forged'));
    const dialog = await dialogShown();
    expect([dialog.title, dialog.lines]).toEqual(['Invalid branch code', ['This QR code was not issued by your company.']]);
    act(() => dialog.close());
    expect(await screen.findByText('Failure')).toBeOnTheScreen();
    expect(await screen.findByTestId('attendance-failure-animation')).toBeOnTheScreen();

    // The answer is changed before the second scan, so the same server that refused the first code
    // takes the next one.
    company.server.answerOn('api/virtualAttendance', { message: 'Checked in at Head office.' });
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // The failure view had replaced the scanner, so TRY AGAIN mounts a new one and the count goes
    // from 1 to 2. Scanning before that would address the old scanner. The next code is taken
    // because the catch branch has cleared the scanned ref.
    await waitFor(() => expect(scanner().created).toBe(2));
    act(() => scanner().scan('HCMBR-1-genuine'));
    expect(await screen.findByText('Success')).toBeOnTheScreen();
    expect(checkIns().map((request) => JSON.parse(request.body).encrypted_branch)).toEqual(['HCMBR-1-forged', 'HCMBR-1-genuine']);
  });

  // The last column is the line expected under Success, or null when no line may be drawn. An
  // empty or blank answer still counts as a check-in that was taken.
  it.each<[string, unknown, string | null]>([
    ['a text', 'Checked in at Head Office at 09:41 UTC.', 'Checked in at Head Office at 09:41 UTC.'],
    ['a record with a message', { id: 3, message: 'Checked in at Riverside at 10:02 UTC.', branch: 'Riverside' }, 'Checked in at Riverside at 10:02 UTC.'],
    ['an empty text', '', null],
    ['only spaces', '   ', null],
  ])("shows under Success what the server answered when it is %s", async (_case, data, line) => {
    company.server.answerOn('api/virtualAttendance', data);
    await openCheckFromPage();
    act(() => scanner().scan('HCMBR-1-code'));
    expect(await screen.findByText('Success')).toBeOnTheScreen();
    // For null the whole element must be missing, not just empty. The exact option keeps a longer
    // text that merely contains the line from passing.
    if (line === null) expect(screen.queryByTestId('attendance-success-line')).toBeNull();
    else expect(screen.getByTestId('attendance-success-line')).toHaveTextContent(line, { exact: true });
  });

  // The set-up is passed as a function because the server and the device are only to be touched
  // inside the running test; void drops the value of the assignment.
  it.each<[string, () => void, string]>([
    [
      'the server refused the code',
      () => company.server.answerOn('api/virtualAttendance', { error: 'Invalid branch code', message: 'This QR code was not issued by your company.' }, 400),
      'This QR code was not issued by your company.',
    ],
    ['location services are off', () => void (device().locationEnabled = false), 'Location services are disabled.'],
    [
      'the permission is denied for ever',
      () => void (device().locationPermission = 'deniedForever'),
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ])('repeats under Failure, in the error colour, the reason the dialog gave when %s', async (_case, arrange, reason) => {
    arrange();
    await openCheckFromPage();
    act(() => scanner().scan('HCMBR-1-code'));
    const dialog = await dialogShown();
    // The reason is looked for after the dialog has closed, so the text found can only be the
    // failure view's copy, kept by the dialog watcher.
    act(() => dialog.close());
    expect(await screen.findByText('Failure')).toBeOnTheScreen();
    const shown = screen.getByTestId('attendance-failure-reason');
    expect(shown).toHaveTextContent(reason, { exact: true });
    expect(shown).toHaveStyle({ color: '#B00020' });

    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(scanner().created).toBe(2));
    // TRY AGAIN has to clear the stored reason along with the failure flag, or it would reappear
    // under a later failure that has none.
    expect(screen.queryByText(reason)).toBeNull();
  });

  it('closing during the request releases the scanner, and the late answer changes nothing', async () => {
    // Holding the answer keeps the post pending, which gives the test time to leave the screen in
    // the middle of the request.
    company.server.hold('api/virtualAttendance');
    await openCheckFromPage();
    act(() => scanner().scan('HCMBR-1-code'));
    // Leaving earlier could end the attempt before anything was sent, and the test would then say
    // nothing about a late answer.
    await waitFor(() => expect(company.server.isWaiting('api/virtualAttendance')).toBe(true));
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();

    goBackOnLiveTab();
    await waitFor(() => expect(tabRouteNames()).toEqual(['/team_screen', '/web_view_screen']));
    expect(scanner().disposed).toBeGreaterThanOrEqual(1);
    expect(scanner().listening).toBe(false);

    company.server.release('api/virtualAttendance');
    await waitFor(() => expect(checkIns()).toHaveLength(1));
    // An empty async act lets pending promise callbacks run. Without it the checks below could
    // pass merely because the late answer had not been handled yet.
    await act(async () => {});
    expect(screen.queryByText('Success')).toBeNull();
    expect(tabRouteNames()).toEqual(['/team_screen', '/web_view_screen']);
    // The vibration comes from the result view's mount effect, so zero shows that no outcome was
    // ever drawn.
    expect(device().vibrations).toBe(0);
  });

  describe('positions that cannot place the phone at the branch', () => {
    const phnomPenh = { latitude: 11.5564, longitude: 104.9282 };
    // The expected body holds the two coordinates and the code only; mocked and accuracy decide
    // whether to send but are not sent themselves.
    const sentAsBefore = (code: string) => JSON.stringify({ ...phnomPenh, encrypted_branch: code });

    // The limit is 100 m. An accuracy of 100.2 is shown as 101 because the screen rounds up;
    // rounded to 100 it would seem to meet the limit it failed. NaN is shown as a question mark.
    // The 1.5 km row spells out the whole sentence, so it also checks the wording and not only the
    // filled-in numbers.
    it.each([
      ['from a mock-location app', { mocked: true, accuracy: 4 }, en.positionMocked],
      [
        'known only to within 1.5 km (approximate location)',
        { mocked: false, accuracy: 1500 },
        'Your position is only known to within 1500 m, and a check-in needs 100 m or better, so it was not sent. Turn on precise location for this app, move nearer a window or outdoors, and try again.',
      ],
      ['just over the limit', { accuracy: 100.2 }, en.positionImprecise.replace('{accuracy}', '101').replace('{limit}', '100')],
      ['with an accuracy that is not a number', { accuracy: Number.NaN }, en.positionImprecise.replace('{accuracy}', '?').replace('{limit}', '100')],
    ])('does not send a position %s, says why, and TRY AGAIN scans again', async (_case, reported, reason) => {
      device().position = { ...phnomPenh, ...reported };
      await openCheckFromPage();
      act(() => scanner().scan('HCMBR-1-code'));
      expect(await screen.findByText('Failure')).toBeOnTheScreen();
      expect(screen.getByTestId('attendance-failure-reason')).toHaveTextContent(reason);
      // One ordinary position request, no check-in and no dialog: these refusals are told by the
      // failure view alone.
      await waitFor(() =>
        expect([checkIns().length, device().positionRequests, dialogStack.dialogs.length, device().vibrations]).toEqual([0, 1, 0, 1]),
      );
      // A vague fix is asked for once more, fresh; a mocked one is refused at once.
      expect(device().freshPositionRequests).toEqual('mocked' in reported && reported.mocked ? [] : [5000]);

      // The good position is in place before the second scan, so the retry differs from the first
      // attempt only in what the device reports.
      device().position = { ...phnomPenh, mocked: false, accuracy: 8 };
      fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      await waitFor(() => expect(scanner().created).toBe(2));
      expect(screen.queryByText(reason)).toBeNull();
      act(() => scanner().scan('HCMBR-1-again'));
      expect(await screen.findByText('Success')).toBeOnTheScreen();
      // Only the second code is listed, so the refused attempt was neither sent late nor queued.
      expect(checkIns().map((request) => request.body)).toEqual([sentAsBefore('HCMBR-1-again')]);
    });

    // Exactly 100 m is accepted, so the limit is inclusive. A position that reports neither field
    // is accepted too, since there is nothing to refuse it for.
    it.each([
      ['reports neither mock nor accuracy', {}],
      ['is accurate to exactly the limit', { mocked: false, accuracy: 100 }],
      ['is accurate to a few metres', { mocked: false, accuracy: 3.9 }],
    ])('sends a position that %s exactly as before', async (_case, reported) => {
      device().position = { ...phnomPenh, ...reported };
      await openCheckFromPage();
      act(() => scanner().scan('HCMBR-1-code'));
      expect(await screen.findByText('Success')).toBeOnTheScreen();
      expect(checkIns().map((request) => request.body)).toEqual([sentAsBefore('HCMBR-1-code')]);
    });

    // Puts the number in without rounding, so it matches the screen's text only for whole metres
    // such as 240 and 350.
    const imprecise = (accuracy: number) => en.positionImprecise.replace('{accuracy}', String(accuracy)).replace('{limit}', '100');

    it('checks in with a fresh fix when the first one, from a GPS just woken, is too vague', async () => {
      // The first fix has other coordinates than the fresh one, so the body compared below proves
      // which of the two was sent.
      device().position = { latitude: 11.55, longitude: 104.92, mocked: false, accuracy: 350 };
      device().freshPosition = { ...phnomPenh, mocked: false, accuracy: 6 };
      await openCheckFromPage();
      act(() => scanner().scan('HCMBR-1-code'));
      expect(await screen.findByText('Success')).toBeOnTheScreen();
      expect(checkIns().map((request) => request.body)).toEqual([sentAsBefore('HCMBR-1-code')]);
      // Ordinary and fresh requests are counted apart: one of the first kind, then one fresh
      // request with a limit of 5000 milliseconds.
      expect([device().positionRequests, device().freshPositionRequests]).toEqual([1, [5000]]);
    });

    // The first fix is always 350 m. A fresh fix that arrives brings its own reason, 240 m or
    // mocked, while one that fails leaves the first reason, 350 m, standing.
    it.each([
      ['is still too vague, and says how vague the fresh one is', { mocked: false, accuracy: 240 }, imprecise(240)],
      ['comes from a mock-location app', { mocked: true, accuracy: 5 }, en.positionMocked],
      ['cannot be had, and keeps the first reason', new Error('Location request timed out'), imprecise(350)],
    ])('refuses when the fresh fix %s', async (_case, fresh, reason) => {
      device().position = { ...phnomPenh, mocked: false, accuracy: 350 };
      // An Error is handed over as it is, because spreading it into an object would turn the
      // failure into a position.
      device().freshPosition = fresh instanceof Error ? fresh : { ...phnomPenh, ...fresh };
      await openCheckFromPage();
      act(() => scanner().scan('HCMBR-1-code'));
      expect(await screen.findByText('Failure')).toBeOnTheScreen();
      expect(screen.getByTestId('attendance-failure-reason')).toHaveTextContent(reason);
      expect([checkIns().length, dialogStack.dialogs.length, device().freshPositionRequests]).toEqual([0, 0, [5000]]);
    });

    it('waits five seconds for a fresh fix that does not come, then refuses with the first reason', async () => {
      device().position = { ...phnomPenh, mocked: false, accuracy: 350 };
      device().freshPosition = 'no answer';
      await openCheckFromPage();
      // The fake clock starts only once the screen is open, so signing in and opening the page
      // still run in real time.
      useFakeClock();
      act(() => scanner().scan('HCMBR-1-code'));
      // The count starts once the fresh request has been made. From there 4999 ms must change
      // nothing, and 1 ms more completes the five seconds and brings the refusal.
      await untilTrue(() => device().freshPositionRequests.length === 1);
      await passTime(4999);
      expect(device().freshPositionRequests).toEqual([5000]);
      expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
      expect(screen.queryByText('Failure')).toBeNull();

      await passTime(1);
      await untilTrue(() => screen.queryByText('Failure') !== null);
      expect(screen.getByTestId('attendance-failure-reason')).toHaveTextContent(imprecise(350));
      expect(checkIns()).toHaveLength(0);
    });

    describe("on Android, through expo-location and the location manager's own JavaScript", () => {
      beforeEach(() => {
        nativeGeolocation.reset();
        // Replaces the fake location with the real Android adapter, so only the native side
        // beneath it is simulated. The reset before it keeps requests left by one test out of the
        // next one's count.
        (fakePlatform() as { location: typeof androidLocation }).location = androidLocation;
      });

      /** Answers the location manager's requests as Android does: without fine permission it has no GPS to use. */
      async function locationManagerAnswers(position: object | 'no provider'): Promise<number> {
        // Waits for whichever comes first, the failure view or a native request. Waiting for a
        // request alone would time out in the test that expects none.
        await waitFor(() => expect(screen.queryByText('Failure') ?? nativeGeolocation.requests[0]).toBeTruthy());
        // Taking the requests out of the list means each is answered once, and the number returned
        // is how many were made.
        const asked = nativeGeolocation.requests.splice(0);
        for (const request of asked) {
          if (position === 'no provider') request.fail({ code: 2, message: 'No location provider available.' });
          else request.answer(position);
        }
        return asked.length;
      }

      it.each([
        ['en', en],
        ['km', km],
      ] as const)('with approximate location only, asks no position and says why (%s)', async (language, texts) => {
        // Coarse accuracy makes the screen refuse before it calls getCurrentPosition, which is why
        // the number of native requests must be 0.
        nativeLocationAnswers({ android: { accuracy: 'coarse' } });
        await openCheckFromPage({ language_code: language });
        act(() => scanner().scan('HCMBR-1-code'));
        const asked = await locationManagerAnswers('no provider');
        expect(await screen.findByText('Failure')).toBeOnTheScreen();
        expect(screen.getByTestId('attendance-failure-reason')).toHaveTextContent(texts.positionApproximate.replace('{limit}', '100'));
        expect([asked, checkIns().length, dialogStack.dialogs.length]).toEqual([0, 0, 0]);
      });

      it('with precise location, checks in with the GPS position', async () => {
        nativeLocationAnswers({ android: { accuracy: 'fine' } });
        await openCheckFromPage();
        act(() => scanner().scan('HCMBR-1-code'));
        // The native request stays open until it is answered here, so this has to come before the
        // wait for Success. The result 1 means the first fix was good enough and no fresh one was
        // asked for.
        expect(await locationManagerAnswers({ coords: { ...phnomPenh, accuracy: 6 }, timestamp: 0, mocked: false })).toBe(1);
        expect(await screen.findByText('Success')).toBeOnTheScreen();
        expect(checkIns().map((request) => request.body)).toEqual([sentAsBefore('HCMBR-1-code')]);
      });
    });

    it('says why in Khmer when Khmer is chosen', async () => {
      device().position = { ...phnomPenh, mocked: true };
      await openCheckFromPage({ language_code: 'km' });
      act(() => scanner().scan('HCMBR-1-code'));
      expect(await screen.findByText(km.positionMocked)).toBeOnTheScreen();
      // The button keeps its English label because the screen passes it as a fixed text; only the
      // reason goes through the translations.
      expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
      expect(checkIns()).toHaveLength(0);
    });
  });
});
