/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { leaves, node } from '../../../screens/feature/testing/featureTrees';
import { companyServerPerFile, launchSignedIn, untilShown } from '../../../screens/feature/testing/signedIn';
import { currentRoute, launch } from '../../../screens/startup/testing/launch';

// The factory requires the routes itself because jest.mock runs before the imports.
jest.mock('../../rootRoutes', () => require('../../../screens/feature/testing/tabsRoutes').rootRoutesLandingOnLogin());

const company = companyServerPerFile((server) => {
  // Both answers are set up for the whole file: this one for the feature tree, the next for the
  // log-out request.
  server.answerOn('api/appfeature', node('', 'menu', null, [leaves('menu', 'my_self', [])]));
  server.answerOn('api/logout', { message: 'You have been signed out.' });
});

/**
 * A function, so each call reads the fake's current flags and the checks before and after logging
 * out do not share an old snapshot.
 */
const privacy = () => ({
  covered: fakePlatform().fake.appSwitcherCovered,
  captureBlocked: fakePlatform().fake.screenCaptureBlocked,
});

async function logOut() {
  fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
  // queryByRole gives null while the button is absent, where getByRole would throw and end the
  // wait.
  await untilShown(() => screen.queryByRole('button', { name: 'Settings' }) !== null);
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  await untilShown(() => screen.queryByRole('button', { name: 'Log out' }) !== null);
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  // The cover is lifted when the last signed-in screen unmounts, so the helper waits until the
  // login route is current.
  await untilShown(() => currentRoute()?.name === '/login_screen');
}

describe.each(['android', 'ios'] as const)('HR data on a shared %s phone', (os) => {
  it('is covered in the app switcher while signed in, and screenshots stay allowed by default', async () => {
    await launchSignedIn(company.server, { language_code: 'en' }, os);
    expect(privacy()).toEqual({ covered: true, captureBlocked: false });

    await logOut();
    expect(privacy()).toEqual({ covered: false, captureBlocked: false });
  });

  it('refuses screenshots and recordings of the signed-in screens when the build says so', async () => {
    // Set before the launch because applyPrivacy reads it when the tabs first mount; it reads it
    // again on unmount, which is how the block is lifted.
    fakePlatform().buildSettings = { blockScreenshots: true };
    await launchSignedIn(company.server, { language_code: 'en' }, os);
    expect(privacy()).toEqual({ covered: true, captureBlocked: true });

    await logOut();
    expect(privacy()).toEqual({ covered: false, captureBlocked: false });
  });

  it('is not covered on the sign-in screens', async () => {
    fakePlatform().buildSettings = { blockScreenshots: true };
    // Only the company id is stored, without a session, so the launch ends at login and the
    // privacy hook never runs, even with blockScreenshots on.
    launch({ os, stored: { company_id: company.server.companyId } });
    await untilShown(() => currentRoute()?.name === '/login_screen');
    expect(privacy()).toEqual({ covered: false, captureBlocked: false });
  });
});
