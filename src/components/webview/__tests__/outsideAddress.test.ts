/*
 * Checks when a mail, telephone or text-message address that a page navigated to is handed to the
 * system. `handleOutsideAddress` is called directly with the address, the page and the address its
 * host was opened at. It ends silently on refusal and on failure, so the list of launched
 * addresses is the only evidence.
 */
import { AppConfig } from '../../../models/AppConfig';
import { getSharedPreferences } from '../../../platform/preferences';
import { bindTestFrame } from '../../../../jest/frame';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { handleOutsideAddress } from '../bridgeHandlers';

const companyId = 'https://hr.example.com/acme';

beforeEach(async () => {
  bindTestFrame().config.appConfig = new AppConfig(undefined, '1', 'en', 'https://legal.example.org/privacy');
  await (await getSharedPreferences()).setString('company_id', companyId);
});

describe('a mail, telephone or text-message address a page navigated to', () => {
  it('from the policy page in a screen opened for a company page does nothing', async () => {
    await handleOutsideAddress('mailto:hr@example.com', 'https://legal.example.org/privacy', 'https://hr.example.com/acme/directory');
    expect(fakePlatform().fake.launchedUrls).toEqual([]);
  });

  it.each([
    ['a company page', 'https://hr.example.com/acme/directory', ['mailto:hr@example.com']],
    ['a page of another origin', 'https://evil.test/page', []],
    ['a page whose address is unknown', undefined, []],
    ['a page of a loopback origin the company does not use', 'http://127.0.0.1:8080/demo/home', []],
    ['the policy page its screen was opened for', 'https://legal.example.org/privacy', ['mailto:hr@example.com']],
  ])('from %s opens outside only when that page may use the bridge', async (_what, pageUrl, launched) => {
    // The page also serves as the host's address, which is what the policy row needs. An unknown
    // page gets a company host instead and is still refused: the host's address alone grants
    // nothing.
    await handleOutsideAddress('mailto:hr@example.com', pageUrl, pageUrl ?? 'https://hr.example.com/acme/directory');
    expect(fakePlatform().fake.launchedUrls).toEqual(launched);
  });
});
