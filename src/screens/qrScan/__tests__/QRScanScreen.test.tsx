/*
 * Runs the scan screen as users reach it, opened from the sign-in form, with a fake scanner that
 * reports codes on demand. The tests watch the company ID field, since a returned code replaces
 * its text and leaving without one must not. They also cover two codes at once, a camera that
 * fails to pause and a return during the pause.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { navigatorkey } from '../../../navigation/navigatorkey';
import type { QRScannerController } from '../../../platform';
import { currentRoute, launchAfterStartup } from '../../companySignIn/testing/launchAfterStartup';


const typed = 'https://typed.example.com/acme';

/** The sign-in screen with a typed company ID, and the QR scan screen opened above it. */
async function openScannerFromSignIn() {
  await launchAfterStartup('/company_signin_screen');
  // Waits for the stored ID to fill the field first; otherwise it could arrive later and overwrite
  // the typed text.
  await waitFor(() => expect(screen.getByLabelText('Company ID').props.value).toBe('http://127.0.0.1:8080/demo'));
  fireEvent.changeText(screen.getByLabelText('Company ID'), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
  // A code reported before the scanner listens would not reach the screen.
  await waitFor(() => expect(fakePlatform().fake.scanner.listening).toBe(true));
  return fakePlatform().fake.scanner;
}

async function backOnSignIn() {
  await waitFor(() => expect(currentRoute()?.name).toBe('/company_signin_screen'));
  return screen.getByLabelText('Company ID').props.value as string;
}

describe('QR scan screen', () => {
  it('shows the "QR Code" title bar over the scanner view', async () => {
    await openScannerFromSignIn();
    expect(screen.getByText('QR Code')).toBeOnTheScreen();
    expect(screen.getByTestId('qr-scanner')).toBeOnTheScreen();
  });

  it('returns only the first of two codes reported in quick succession', async () => {
    const scanner = await openScannerFromSignIn();
    // Both codes arrive in one act, so the second comes before the pause started by the first has
    // ended.
    act(() => {
      scanner.scan('https://first.example.com/acme');
      scanner.scan('https://second.example.com/acme');
    });
    await backOnSignIn();
    await waitFor(() => expect(screen.getByLabelText('Company ID').props.value).toBe('https://first.example.com/acme'));
    // The second code must not start a pause of its own, and leaving must release the scanner
    // exactly once.
    expect(scanner.pauses).toBe(1);
    expect(scanner.disposed).toBe(1);
    expect(fakePlatform().fake.heavyImpacts).toBe(1);
  });

  it('going back without a scan leaves the field unchanged and releases the scanner', async () => {
    const scanner = await openScannerFromSignIn();
    act(() => navigatorkey.goBack());
    expect(await backOnSignIn()).toBe(typed);
    expect(scanner.disposed).toBe(1);
    expect(scanner.listening).toBe(false);
    expect(fakePlatform().fake.heavyImpacts).toBe(0);
  });

  it('still closes with the code when the camera cannot be paused', async () => {
    const scanner = fakePlatform().fake.scanner;
    const makeController = scanner.controller;
    // Replaced before the screen opens, as the controller is made when the scanner view appears.
    // The rest of the fake controller is kept.
    Object.defineProperty(scanner, 'controller', {
      value: (): QRScannerController => ({
        ...makeController(),
        pauseCamera: () => Promise.reject(new Error('camera gone')),
      }),
    });
    await openScannerFromSignIn();
    act(() => scanner.scan('https://hr.example.com/acme'));
    await backOnSignIn();
    await waitFor(() => expect(screen.getByLabelText('Company ID').props.value).toBe('https://hr.example.com/acme'));
  });

  it('ignores a code that arrives while the camera is pausing after the user went back', async () => {
    const scanner = fakePlatform().fake.scanner;
    const makeController = scanner.controller;
    // Takes the resolve function of the pending pause, so the test decides when the pause ends.
    let finishPause: () => void = () => undefined;
    Object.defineProperty(scanner, 'controller', {
      value: (): QRScannerController => ({
        ...makeController(),
        pauseCamera: () => new Promise<void>((resolve) => (finishPause = resolve)),
      }),
    });
    await openScannerFromSignIn();
    act(() => scanner.scan('https://late.example.com/acme'));
    // Leaves while the pause is still pending: the handler has taken the code but has not returned
    // it.
    act(() => navigatorkey.goBack());
    expect(await backOnSignIn()).toBe(typed);

    // Now the handler resumes, on a closed screen. It must neither fill the field nor go back from
    // the sign-in screen.
    await act(async () => finishPause());
    expect(currentRoute()?.name).toBe('/company_signin_screen');
    expect(screen.getByLabelText('Company ID').props.value).toBe(typed);
  });
});
