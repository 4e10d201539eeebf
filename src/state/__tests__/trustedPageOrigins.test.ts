/*
 * Checks which page addresses count as trusted senders. An address is first reduced to its origin,
 * then compared with the company's origin and with the set filled by trustPageAddress. That set
 * belongs to the module and outlives a test, so it is emptied before each one.
 */
import {
  forgetTrustedPageOrigins,
  httpOrigin,
  isTrustedSender,
  trustPageAddress,
} from '../trustedPageOrigins';

beforeEach(() => forgetTrustedPageOrigins());

describe('trusted page origins', () => {
  // The URL parser lower-cases scheme and host and drops the default port 443, while 8080 stays.
  // Path and trailing slash are not part of an origin.
  it.each([
    ['https://hr.example.com/acme/', 'https://hr.example.com'],
    ['HTTPS://HR.example.COM:443/x', 'https://hr.example.com'],
    ['http://127.0.0.1:8080/demo', 'http://127.0.0.1:8080'],
    ['https://hr.example.com', 'https://hr.example.com'],
  ])('the origin of %s is %s', (url, origin) => {
    expect(httpOrigin(url)).toBe(origin);
  });

  // Some of these fail to parse, such as a host without a scheme; others parse but are not http or
  // https. Trusting them first must add nothing to the set.
  it.each([undefined, null, '', 'null', 'about:blank', '/acme/leave', 'hr.example.com', 'file:///x', 'data:text/html,x', 'javascript:alert(1)', 'ftp://hr.example.com/'])(
    '%p has no origin a page may be trusted for',
    (url) => {
      expect(httpOrigin(url)).toBeUndefined();
      trustPageAddress(url);
      expect(isTrustedSender(url, 'https://hr.example.com')).toBe(false);
    },
  );

  it('trusts the origin of an address given by the company server, whole', () => {
    trustPageAddress('https://forms.example.net/leave/new?ticket=1');
    expect(isTrustedSender('https://forms.example.net/other', undefined)).toBe(true);
    // This host begins with the trusted one, so a prefix comparison would wrongly accept it.
    expect(isTrustedSender('https://forms.example.net.evil.test/other', undefined)).toBe(false);
    expect(isTrustedSender('http://forms.example.net/other', undefined)).toBe(false);
    expect(isTrustedSender('https://forms.example.net:444/other', undefined)).toBe(false);
  });

  it('trusts the company origin without any address being given', () => {
    expect(isTrustedSender('https://hr.example.com/any', 'https://hr.example.com/acme/')).toBe(true);
    // An unusable company ID has no origin, and undefined cannot match a sender whose origin is
    // known.
    expect(isTrustedSender('https://hr.example.com/any', 'not an address')).toBe(false);
    expect(isTrustedSender('https://hr.example.com/any', null)).toBe(false);
  });

  it('forgets every trusted origin of the session, but still trusts the company origin', () => {
    trustPageAddress('https://forms.example.net/leave/new?ticket=1');
    trustPageAddress('https://policies.example.org/privacy');

    forgetTrustedPageOrigins();

    expect(isTrustedSender('https://forms.example.net/leave', undefined)).toBe(false);
    expect(isTrustedSender('https://policies.example.org/privacy', undefined)).toBe(false);
    expect(isTrustedSender('https://hr.example.com/any', 'https://hr.example.com/acme/')).toBe(true);
  });
});
