/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { startCrashReports } from '../../../app/crashReporting';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { frameHolders } from '../../../state/frame';
import { closeEveryDialog } from '../../startup/testing/companyServer';
import { companyServerPerFile } from '../../feature/testing/signedIn';
import { currentRoute, launch, passTime, untilTrue, useFakeClock } from '../../startup/testing/launch';

const PASSWORD = 'pw-5x';

const company = companyServerPerFile((server) => {
  server.answerOn('api/authenticate', { token: 'session-7f3a', expires_on: '2099-01-31T10:00:00Z', id: '7' });
  // The answer is held back until the test releases it, which gives a stretch of time in which the
  // login is certainly running.
  server.hold('api/authenticate');
});

/** The values crash reports are cleared of, as a report made now would read them. */
const reportSecrets = () => [...fakePlatform().fake.crashReportSecrets!()];

describe('crash reports while a login runs', () => {
  it.each([
    ['succeeds', 200, '/tabs_screen'],
    ['is refused', 401, '/login_screen'],
  ])('are cleared of the password until the login ends; it then %s and the password is forgotten', async (_case, status, landing) => {
    // The clock is faked from the start, so the launch is awaited with untilTrue as well.
    useFakeClock();
    const dialogs = closeEveryDialog();
    // This changes the answer alone; the request is still held, as the wait for it below relies on
    // in both rows.
    if (status !== 200) company.server.answerOn('api/authenticate', { error: 'Unauthorized', message: 'Wrong password.' }, status);
    // The setting has to be in place before the reports start, and they must have started before
    // reportSecrets can call the function it reads.
    fakePlatform().buildSettings.crashReports = { dsn: 'https://public@crash.example.com/7' };
    startCrashReports();
    launch({ stored: { company_id: company.server.companyId } });
    await untilTrue(() => screen.queryByLabelText('Username') !== null);
    fireEvent.changeText(screen.getByLabelText('Username'), 'demo');
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    // Typing the password does not register it yet; that happens once the login has begun.
    expect(reportSecrets()).not.toContain(PASSWORD);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await untilTrue(() => company.server.isWaiting('api/authenticate'));
    expect(reportSecrets()).toContain(PASSWORD);
    company.server.release('api/authenticate');
    // The password has to go after a refusal just as after a success, so the wait is shared by
    // both rows.
    await untilTrue(() => !reportSecrets().includes(PASSWORD));
    // A login that succeeds opens the tabs half a second after the profile is in.
    if (status === 200) await untilTrue(() => frameHolders().profile.profileSummary.fullName === 'Sok Dara');
    await passTime(500);
    // In the refused row the login screen was current all along, so this confirms that the half
    // second opened nothing.
    await untilTrue(() => currentRoute()?.name === landing);
    dialogs.stop();
  });
});
