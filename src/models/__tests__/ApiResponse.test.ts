/*
 * Tests that the response envelope survives a round trip whatever the type of its payload, and
 * that a malformed envelope raises a `JsonTypeError`.
 */
import { ApiResponse } from '../ApiResponse';
import { JsonTypeError } from '../json';

describe('ApiResponse', () => {
  it.each([
    ['an object payload', { status: 200, data: { name: 'menu' } }],
    ['a text payload', { status: 200, data: 'data:image/png;base64,AAAA' }],
    ['an error body under another status', { status: 401, data: { error: 'Unauthorized', message: '' } }],
    ['a list payload', { status: 200, data: [1, 2] }],
  ])('round-trips %s', (_name, json) => {
    const envelope = ApiResponse.fromJson(json);
    expect(envelope.toJson()).toEqual(json);
    // `toEqual` ignores the order of keys, so the written order is checked separately.
    expect(Object.keys(envelope.toJson())).toEqual(['status', 'data']);
  });

  // A payload is required even under status 200, and 1.5 shows that the status must be an integer,
  // not just a number.
  it.each([
    ['data is null', { status: 200, data: null }],
    ['data is missing', { status: 200 }],
    ['the status is text', { status: '200', data: {} }],
    ['the status is not whole', { status: 1.5, data: {} }],
    ['the status is missing', { data: {} }],
    ['the status is null', { status: null, data: {} }],
    ['the envelope is a list', [{ status: 200, data: {} }]],
    ['the envelope is text', '<html></html>'],
  ])('fails to decode when %s', (_name, json) => {
    expect(() => ApiResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
