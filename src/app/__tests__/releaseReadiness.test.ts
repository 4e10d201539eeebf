/*
 * Checks that `releaseProblems` recognises a company ID pointing at the phone itself however its
 * host is spelled, without refusing hosts that merely look similar.
 */
import { AppConfig } from '../../models/AppConfig';
import { releaseProblems } from '../releaseReadiness';

const storeValues = [
  'https://tandrel.example/privacy',
  'https://tandrel.example/terms',
  'https://tandrel.example/privacy-and-terms',
  'https://apps.apple.com/app/id123456789',
  'https://play.google.com/store/apps/details?id=com.tandrel.hcm',
] as const;

/**
 * The other addresses and links are acceptable, so any problem reported comes from the company ID.
 */
const withCompanyId = (companyId: string) => new AppConfig(companyId, '1', 'en', ...storeValues);

describe('a store build with a company ID on the phone itself', () => {
  it.each([
    'http://localhost.:8080/demo',
    'http://LOCALHOST..:8080/demo',
    'http://hr.localhost./demo',
    'http://localhost%2e:8080/demo',
    'http://127.1:8080/demo',
    'http://2130706433:8080/demo',
    'http://0x7f000001:8080/demo',
    'http://0177.0.0.1:8080/demo',
    'http://127.0.0.1.:8080/demo',
    'http://[0:0:0:0:0:0:0:1]:8080/demo',
    'http://[::ffff:127.0.0.1]:8080/demo',
    'http://0:8080/demo',
  ])('is refused for %s', (companyId) => {
    // The message quotes the ID as it was typed, not in a normalised form.
    expect(releaseProblems(withCompanyId(companyId))).toEqual([`The company ID (${companyId}) is a loopback address: set COMPANY_ID.`]);
  });

  // A trailing dot is harmless by itself, and "localhost" counts only as the last label of the
  // host, not as the first.
  it.each(['https://hr.tandrel.example/acme', 'https://hr.tandrel.example./acme', 'https://localhost.tandrel.example/acme'])(
    'is not what %s is',
    (companyId) => {
      expect(releaseProblems(withCompanyId(companyId))).toEqual([]);
    },
  );
});
