/** @jest-environment node */
import { act, screen } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { pendingDestination } from '../../../state/pendingDestination';
import { node } from '../../../screens/feature/testing/featureTrees';
import { tabRoutes } from '../../../screens/feature/testing/liveTab';
import { companyServerPerFile, launchSignedIn, settle, untilShown } from '../../../screens/feature/testing/signedIn';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('../../tabs/TabNavigator', () => require('../../../screens/feature/testing/liveTab').tabNavigatorKeepingKey());

const company = companyServerPerFile((server) => {
  server.answerOn('api/appfeature', node('', 'home'));
});

/**
 * `extra` is appended as it stands, so a caller encodes the values it puts there.
 */
const linkTo = (page: string, extra = '') => `tandrelhcm://open?url=${encodeURIComponent(page)}${extra}`;
/**
 * A tab's first screen has no url and reads as undefined; a page shows the address it was opened
 * with.
 */
const stack = () => tabRoutes().map((route) => [route.name, (route.params as { url?: string } | undefined)?.url]);

let row = 0;
let page: string;
// Each test gets a page address of its own, so a page from an earlier test cannot pass for this
// one's. The link settings must be in place before the launch, because the intake reads them once,
// when it starts.
beforeEach(() => {
  row += 1;
  page = company.server.local.url(`/demo/announcements/${row}`);
  fakePlatform().buildSettings = { links: { scheme: 'tandrelhcm', hosts: ['hr.example.com'] } };
});

describe('a link that opens the app', () => {
  it('opens its page in Inbox when it launched the app', async () => {
    // Set before the launch, since the launch link is asked for once, when the intake starts.
    fakePlatform().fake.launchUrl = linkTo(page);
    await launchSignedIn(company.server);
    await untilShown(() => stack().length === 2);
    expect(stack()).toEqual([['/inbox_screen', undefined], ['/web_view_screen', page]]);
  });

  it('opens its page in the tab it names when it arrives while the app runs', async () => {
    await launchSignedIn(company.server);
    await settle();
    act(() => fakePlatform().fake.emitUrl(linkTo(page, '&tab=menu')));
    await untilShown(() => stack().length === 2);
    expect(stack()).toEqual([['/menu_screen', undefined], ['/web_view_screen', page]]);
  });

  it('leaves a page unopened when the company ID was changed while it waited for a sign-in', async () => {
    // Put straight into the slot, past checkDestination, with a company other than the test
    // server's. The hook compares the companies again when it takes the destination, and that is
    // the check under test.
    pendingDestination.set({ url: 'https://hr.example.com/demo/leave/1', tab: 'inbox', companyId: 'https://hr.example.com/demo' });
    await launchSignedIn(company.server);
    await settle();
    expect(stack()).toEqual([['/home_screen', undefined]]);
    // Taken out before the companies are compared, so it is dropped for good and not kept for a
    // later sign-in.
    expect(pendingDestination.peek()).toBeUndefined();
  });

  it("refuses another company's page with its line, and leaves links that are not the app's alone", async () => {
    await launchSignedIn(company.server);
    await settle();
    // This link goes first, while no refusal is on screen, so the missing line shows that it was
    // ignored and not refused.
    act(() => fakePlatform().fake.emitUrl('exp+tandrelhcm-mobile://expo-development-client/?url=x'));
    await settle();
    expect(screen.queryByTestId('destination-refusal')).toBeNull();
    // The page itself is on the company's own origin; only company_id differs, so the refusal
    // comes from the company comparison, which runs before the origin one.
    act(() => fakePlatform().fake.emitUrl(linkTo(page, `&company_id=${encodeURIComponent('https://hr.other.example/acme')}`)));
    await untilShown(() => screen.queryByTestId('destination-refusal') !== null);
    expect(screen.getByTestId('destination-refusal')).toHaveTextContent('This link belongs to another company.');
    expect(stack()).toEqual([['/home_screen', undefined]]);
  });
});
