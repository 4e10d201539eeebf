/*
 * Checks the decoding of a login answer and the encoding of a login request. In the answer the
 * token, id and expiry are all required, and the expiry has to be a text that parses as a date.
 * The request must survive being written and read back.
 */
import { JsonTypeError } from '../json';
import { LoginModelRequest } from '../LoginModelRequest';
import { TokenManagerModelResponse } from '../TokenManagerModelResponse';

const answer = { token: 'session-token-value', expires_on: '2023-01-31T10:00:00Z', id: '42' };

describe('TokenManagerModelResponse', () => {
  it('writes the expiry back in the extended form with milliseconds', () => {
    expect(TokenManagerModelResponse.fromJson(answer).toJson()).toEqual({
      token: 'session-token-value',
      expires_on: '2023-01-31T10:00:00.000Z',
      id: '42',
    });
  });

  // Spreading the valid answer and overriding one member keeps the other two valid, so the failure
  // can only come from the member named in the row.
  it.each([
    ['the token is missing', { expires_on: answer.expires_on, id: '42' }],
    ['the token is null', { ...answer, token: null }],
    ['the id is a number', { ...answer, id: 42 }],
    ['the expiry is missing', { token: answer.token, id: '42' }],
    ['the expiry is a number', { ...answer, expires_on: 1675159200 }],
    ['the expiry does not parse', { ...answer, expires_on: 'tomorrow' }],
    ['the answer is a list', [answer]],
  ])('fails when %s', (_case, json) => {
    expect(() => TokenManagerModelResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it('never puts the token into its decode error', () => {
    // The token's text is put where the expiry belongs, so that an error message quoting the
    // rejected value would contain it and fail the test.
    expect(() => TokenManagerModelResponse.fromJson({ ...answer, expires_on: 'session-token-value' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('session-token-value') }),
    );
  });
});

describe('LoginModelRequest', () => {
  it('sends the push token as "fcm_token"', () => {
    const request = new LoginModelRequest('alice', 'pw', '');
    expect(request.toJson()).toEqual({ username: 'alice', password: 'pw', fcm_token: '' });
    // An empty push token is still a present text, so it passes the check for required members and
    // comes back unchanged.
    expect(LoginModelRequest.fromJson(request.toJson())).toEqual(request);
  });

  it('requires all three members', () => {
    expect(() => LoginModelRequest.fromJson({ username: 'alice', password: 'pw' })).toThrow(JsonTypeError);
  });
});
