/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { currentRoute } from '../../../../jest/renderApp';
import { dialogStack } from '../../../state/dialogs';
import { node, webEntry } from '../../feature/testing/featureTrees';
import { tabRoutes } from '../../feature/testing/liveTab';
import { companyServerPerFile, launchSignedIn, untilShown } from '../../feature/testing/signedIn';
import { closeEveryDialog } from '../../startup/testing/companyServer';
import { INBOX_SVG } from '../inboxSvg';

// Jest lifts this call above the imports, so the factory fetches its module with require; an
// imported name would not be ready yet.
jest.mock('../../../app/tabs/TabNavigator', () => require('../../feature/testing/liveTab').tabNavigatorKeepingKey());

const company = companyServerPerFile((server) => {
  server.answerOn('api/appfeature', node('', 'home'));
});

let inboxPage: string;
// Filled once before the tests run. The it.each table further down is built earlier, while the
// describe body runs, so it cannot use inboxPage and spells out an address.
beforeAll(() => {
  inboxPage = company.server.local.url('/demo/inbox?ticket=2');
});

/**
 * Home asks the same path, so the onPage query tells the inbox's requests apart. As a function it
 * counts the requests made up to each call.
 */
const inboxRequests = () => company.server.requests.filter((r) => r.path === '/demo_v1/api/appfeature' && r.query.get('onPage') === 'inbox');

/** Opens the Inbox tab once Home has loaded; the inbox tree is `tree`, held until released. */
async function openInbox(tree: unknown, status = 200) {
  // The order matters: Home needs its own tree before the answer is changed, and the hold must be
  // in place before the tab is pressed. Returning while the request still waits leaves the screen
  // in its loading state until the test calls release.
  await launchSignedIn(company.server);
  await untilShown(() => screen.queryByText('Quick access') !== null);
  company.server.answerOn('api/appfeature', tree, status);
  company.server.hold('api/appfeature');
  fireEvent.press(screen.getByRole('tab', { name: 'Inbox' }));
  await untilShown(() => company.server.isWaiting('api/appfeature'));
}

describe('the Inbox screen', () => {
  it('shows the inbox picture while it asks, then the inbox page the root names', async () => {
    await openInbox(node('', 'inbox', webEntry('Inbox', inboxPage)));
    expect(screen.getByRole('header', { name: 'Inbox' })).toBeOnTheScreen();
    expect(screen.getByTestId('inbox-picture')).toBeOnTheScreen();
    company.server.release('api/appfeature');
    await untilShown(() => screen.queryByTestId('inbox-picture') === null);

    expect(fakePlatform().fake.webViews.latest.props).toMatchObject({ url: inboxPage, transparent: true, clearCacheOnOpen: true });
    expect(inboxRequests()).toHaveLength(1);
    expect(tabRoutes().map((route) => route.name)).toEqual(['/inbox_screen']);
  });

  it('keeps the web cache when the Inbox screen goes, and clears it on opening', async () => {
    await openInbox(node('', 'inbox', webEntry('Inbox', inboxPage)));
    company.server.release('api/appfeature');
    await untilShown(() => screen.queryByTestId('inbox-picture') === null);
    const embedded = fakePlatform().fake.webViews.latest;
    expect([embedded.clearedOnOpen, embedded.cacheClears]).toEqual([true, 0]);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // The page must have closed before the count means anything: cacheClears was already 0 while
    // it was open.
    await untilShown(() => !embedded.mounted);
    expect(embedded.cacheClears).toBe(0);
  });

  it('asks again and reloads the page when the tab is chosen again', async () => {
    await openInbox(node('', 'inbox', webEntry('Inbox', inboxPage)));
    company.server.release('api/appfeature');
    await untilShown(() => screen.queryByTestId('inbox-picture') === null);
    const first = fakePlatform().fake.webViews.latest;

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Inbox' }));
    // The picture is also absent before the second visit draws it, so the second request is waited
    // for as well.
    await untilShown(() => inboxRequests().length === 2 && screen.queryByTestId('inbox-picture') === null);
    expect(first.mounted).toBe(false);
    expect(fakePlatform().fake.webViews.latest).not.toBe(first);
    expect(fakePlatform().fake.webViews.latest.props.url).toBe(inboxPage);
  });

  // Each tree makes the screen fall back to an empty address at another step: no matching node, no
  // entry on the node, no url in the entry. The first tree has a usable address under 'mail',
  // which shows that the node's name decides.
  it.each([
    ['a tree without an "inbox" node', node('', 'mail', webEntry('Inbox', 'https://hr.example.com/inbox'))],
    ['an inbox without an entry', node('', 'inbox')],
    ['an entry without an address', node('', 'inbox', { title: 'Inbox' })],
  ])('replaces the picture with a quiet empty page for %s', async (_case, tree) => {
    await openInbox(tree);
    company.server.release('api/appfeature');
    await untilShown(() => screen.queryByTestId('inbox-picture') === null);
    expect(screen.getByText('Nothing to show here yet')).toBeOnTheScreen();
    expect(fakePlatform().fake.webViews.mounted).toEqual([]);
  });

  it('after a refusal shows only the pipeline dialog, then the login screen of the ended session', async () => {
    await openInbox({ error: 'Unauthorized', message: 'Sign in again.' }, 401);
    // Started before the release, because the refusal's dialog can open as soon as the held answer
    // goes out. A single title at the end means the inbox screen added no dialog of its own.
    const dialogs = closeEveryDialog();
    company.server.release('api/appfeature');
    await untilShown(() => screen.queryByText('Your session has ended. Sign in again.') !== null);
    dialogs.stop();
    expect(dialogs.titles).toEqual(['Unauthorized']);
    expect(dialogStack.dialogs).toEqual([]);
    expect(currentRoute()?.name).toBe('/login_screen');
    // The log line proves that the refusal reached the screen's own catch, which logs and opens no
    // dialog.
    expect(fakePlatform().fake.logLines.some((line) => line.startsWith('Getting feature exception '))).toBe(true);
  });

  it('draws the packaged inbox picture', () => {
    const packaged = readFileSync(join(__dirname, '../../../../lib/assets/images/inbox.svg'), 'utf8');
    expect(INBOX_SVG).toBe(packaged.trim());
  });
});
