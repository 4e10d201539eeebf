import { getSharedPreferences } from '../../../platform/preferences';
import { bindTestFrame } from '../../../../jest/frame';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { handleOutsideAddress } from '../bridgeHandlers';

const companyId = 'https://hr.example.com/acme';

beforeEach(async () => {
  bindTestFrame();
  await (await getSharedPreferences()).setString('company_id', companyId);
});

describe('a mail, telephone or text-message address a page navigated to', () => {
  it.each([
    ['a company page', 'https://hr.example.com/acme/directory', ['mailto:hr@example.com']],
    ['a page of another origin', 'https://evil.test/page', []],
    ['a page whose address is unknown', undefined, []],
    ['a page of a loopback origin the company does not use', 'http://127.0.0.1:8080/demo/home', []],
  ])('from %s opens outside only when that page may use the bridge', async (_what, pageUrl, launched) => {
    await handleOutsideAddress('mailto:hr@example.com', pageUrl);
    expect(fakePlatform().fake.launchedUrls).toEqual(launched);
  });
});
