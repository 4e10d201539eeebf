/*
 * Calls the request interceptor directly on hand-made configs, so no server takes part, and looks
 * at what it leaves in the headers, the time-out and the response decoding. The session token
 * comes from the stored preferences and the time-out from the shared network settings, which are
 * put back after each test.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { getSharedPreferences } from '../../platform/preferences';
import { networkSettings, resetNetworkSettings } from '../network';
import { CustomInterceptors } from '../network/CustomInterceptors';

function requestWith(headers: Record<string, string>): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(headers), url: 'https://hr.example.com/acme_v1/api/appfeature' };
}

afterEach(() => {
  // The time-out test overwrites a shared setting; without this its 1234 would reach later tests.
  resetNetworkSettings();
});

describe('CustomInterceptors.onRequest', () => {
  it('drops the headers set earlier and keeps only the session headers and the content type', async () => {
    await (await getSharedPreferences()).setString('token', 'abc');
    const sent = await CustomInterceptors.onRequest(
      requestWith({ Accept: 'application/json, text/plain, */*', Authorization: 'Bearer old', Token: 'stale' }),
    );
    expect(sent.headers.toJSON()).toEqual({
      Token: 'abc',
      Version: '1.0.0',
      'Content-Type': 'application/json; charset=utf-8',
    });
  });

  it('limits the whole request to the receive time-out setting', async () => {
    expect((await CustomInterceptors.onRequest(requestWith({}))).timeout).toBe(60_000);
    networkSettings.receiveTimeoutMs = 1234;
    // The new value must show on the next request, so the setting may not be captured once at
    // load.
    expect((await CustomInterceptors.onRequest(requestWith({}))).timeout).toBe(1234);
  });

  // The content type decides, not the look of the body: JSON sent as text/html stays text, and
  // broken JSON comes back unparsed instead of throwing.
  it.each([
    ['application/json; charset=utf-8', '{"status":200,"data":{}}', { status: 200, data: {} }],
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['text/html', '{"status":200,"data":{}}', '{"status":200,"data":{}}'],
    ['application/json', 'not json', 'not json'],
  ])('reads a %s body %j as %j', async (contentType, body, expected) => {
    const sent = await CustomInterceptors.onRequest(requestWith({}));
    const [transform] = sent.transformResponse as ((data: unknown, headers: AxiosHeaders) => unknown)[];
    expect(sent.responseType).toBe('text');
    expect(transform.call(sent, body, new AxiosHeaders({ 'Content-Type': contentType }))).toEqual(expected);
  });
});
