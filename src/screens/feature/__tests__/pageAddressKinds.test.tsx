/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { sendJson } from '../../../services/network/testing/localServer';
import { leaves, node, webEntry, type NodeJson } from '../testing/featureTrees';
import { tabRoutes } from '../testing/liveTab';
import { companyServerPerFile, launchSignedIn, settle, untilShown } from '../testing/signedIn';

// Jest lifts this call above the imports, so the factory loads its helper through `require` rather
// than using an imported name that would not be ready yet.
jest.mock('../../../app/tabs/TabNavigator', () => require('../testing/liveTab').tabNavigatorKeepingKey());

/**
 * Each case sets this before launching. The reply below reads it only when a request arrives, so
 * the trees carry the address of the case that is running.
 */
let pageAddress: string;

const company = companyServerPerFile((server) => {
  const normal = server.local.reply;
  server.local.reply = (response, request) => {
    // Only the feature request is answered with the trees; every other path goes to the reply
    // saved above, so the launch itself is served as usual.
    if (request.path !== '/demo_v1/api/appfeature') return normal(response, request);
    const trees: Record<string, NodeJson> = {
      home: node('', 'home', null, [node('home', 'home_webview', webEntry('', pageAddress))]),
      inbox: node('', 'inbox', webEntry('Inbox', pageAddress)),
      menu: node('', 'menu', null, [leaves('menu', 'my_self', [webEntry('My payslips', pageAddress)])]),
    };
    // `onPage` picks the tree, so one handler serves all three tabs.
    sendJson(response, { status: 200, data: trees[request.query.get('onPage') ?? ''] });
  };
});

const notFound = () => screen.queryByTestId('not-found-picture');

/** The Settings screen, and so Logout, can still be reached from the Menu tab. */
async function expectSettingsReachable() {
  // A web view on top of the tab's stack has to be closed first. Home and Inbox show their page in
  // place and skip this step.
  if (tabRoutes().at(-1)?.name === '/web_view_screen') {
    fireEvent.press(screen.getByTestId('web-view-back'));
    await untilShown(() => tabRoutes().length === 1);
  }
  fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
  await untilShown(() => screen.queryByRole('button', { name: 'Settings' }) !== null);
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  await untilShown(() => screen.queryByRole('button', { name: 'Log out' }) !== null);
}

const places: [string, () => Promise<void>][] = [
  [
    "Home's embedded page",
    async () => {
      await untilShown(() => screen.queryByText('Quick access') !== null && notFound() !== null);
    },
  ],
  [
    'the Inbox page',
    async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Inbox' }));
      // The absence of the Inbox picture is part of the check, so the wait does not end on the
      // view shown before the page.
      await untilShown(() => screen.queryByTestId('inbox-picture') === null && notFound() !== null);
    },
  ],
  [
    'a Menu page',
    async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
      await untilShown(() => screen.queryByRole('button', { name: 'My payslips' }) !== null);
      fireEvent.press(screen.getByRole('button', { name: 'My payslips' }));
      await untilShown(() => screen.queryByRole('header', { name: 'My payslips' }) !== null && notFound() !== null);
      // The page must lie over the Menu, not replace it, because the way back to Settings starts
      // by popping it.
      expect(tabRoutes().map((route) => route.name)).toEqual(['/menu_screen', '/web_view_screen']);
    },
  ],
];

/**
 * Two addresses have no scheme and three have a scheme other than http or https. With three places
 * this makes 5 × 3 = 15 cases.
 */
const addresses = ['home', '/demo/home', 'mailto:hr@example.com', 'javascript:alert(document.domain)', 'ftp://files.example.com/home'];

describe('a feature page whose address is not a web address', () => {
  it.each(places.flatMap(([place, open]) => addresses.map((address) => [place, address, open] as const)))(
    '%s at %s shows the not-found picture, loads nothing, and the app stays usable',
    async (_place, address, open) => {
      pageAddress = address;
      await launchSignedIn(company.server);
      await open();
      // The next checks include one for something that must not happen, so work still under way
      // gets time to finish; a late page load would otherwise go unnoticed.
      await settle();
      expect(notFound()).toBeOnTheScreen();
      expect(fakePlatform().fake.webViews.instances.filter((view) => view.props.url === address)).toEqual([]);
      await expectSettingsReachable();
    },
  );
});
