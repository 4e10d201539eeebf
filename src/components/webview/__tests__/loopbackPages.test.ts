/*
 * Checks that pages served from the device's own loopback addresses never get the bridge on
 * Android and iOS, and how the policy page fares in the browser build. The checks are called
 * directly, after the system, the app configuration and the company ID have been set, since the
 * outcome depends on these.
 */
import { AppConfig } from '../../../models/AppConfig';
import { getSharedPreferences } from '../../../platform/preferences';
import { bindTestFrame } from '../../../../jest/frame';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { isAllowedBridgeSender, isPolicyPageOfHost } from '../senderCheck';

const loopbackPages = [
  'http://127.0.0.1:8080/demo/policy/privacy',
  'http://127.8.9.10/demo/home',
  'http://localhost:8080/demo/home',
  'http://app.localhost/demo/home',
  'http://[::1]:8080/demo/home',
  'http://0.0.0.0:8080/demo/home',
  'http://[::ffff:127.0.0.1]:8080/demo/home',
];

async function chooseCompany(companyId: string) {
  await (await getSharedPreferences()).setString('company_id', companyId);
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    fakePlatform().os = os;
    // The packaged demo configuration names policy pages on the loopback address.
    bindTestFrame().config.appConfig = new AppConfig(undefined, '1', 'en', loopbackPages[0], loopbackPages[0], loopbackPages[0]);
  });

  it.each(loopbackPages)('a page at %s never gets the bridge, even as the company ID', async (page) => {
    // The company ID gets the page's own origin, so a plain origin match would succeed; the
    // refusal has to come from the loopback rule.
    await chooseCompany(new URL(page).origin + '/demo');
    expect(await isAllowedBridgeSender(page)).toBe(false);
    expect(isPolicyPageOfHost(page, page)).toBe(false);
  });

  // Private network addresses are not loopback, so plain http company servers there keep working.
  it.each([
    'http://10.0.2.2:8080/demo/home',
    'http://192.168.1.20:8080/demo/home',
    'https://hr.example.com/demo/home',
  ])('a company server at %s keeps the bridge', async (page) => {
    await chooseCompany(new URL(page).origin + '/demo');
    expect(await isAllowedBridgeSender(page)).toBe(true);
  });
});

describe('in the browser build', () => {
  it("trusts the demo server's policy page on the loopback address in its own screen only, not for the bridge", async () => {
    fakePlatform().os = 'web';
    bindTestFrame().config.appConfig = new AppConfig(undefined, '1', 'en', loopbackPages[0]);
    await chooseCompany('https://hr.example.com/acme');
    expect(await isAllowedBridgeSender(loopbackPages[0])).toBe(false);
    expect(isPolicyPageOfHost(loopbackPages[0], loopbackPages[0])).toBe(true);
    // The same page is refused once the host was opened at another address.
    expect(isPolicyPageOfHost(loopbackPages[0], 'https://hr.example.com/acme/home')).toBe(false);
  });
});
