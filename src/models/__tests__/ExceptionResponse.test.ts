/*
 * Decodes error bodies from JSON and encodes them again, checking that a missing or null member
 * comes back as null while an empty text stays empty. A member of any other type fails the whole
 * decode.
 */
import { ExceptionResponse } from '../ExceptionResponse';
import { JsonTypeError } from '../json';

describe('ExceptionResponse', () => {
  it.each([
    [{ error: 'Unauthorized', message: 'Wrong password', type: 'auth' }, { error: 'Unauthorized', message: 'Wrong password', type: 'auth' }],
    [{ error: 'Unauthorized', message: '' }, { error: 'Unauthorized', message: '', type: null }],
    [{ message: null }, { error: null, message: null, type: null }],
    [{}, { error: null, message: null, type: null }],
  ])('decodes %j and writes every key back', (json, encoded) => {
    const body = ExceptionResponse.fromJson(json);
    expect(body.toJson()).toEqual(encoded);
    // toEqual ignores key order, so the keys are compared as a list too; all three are written
    // even for an empty body.
    expect(Object.keys(body.toJson())).toEqual(['error', 'message', 'type']);
  });

  it('keeps an empty message as an empty text, not as absent', () => {
    expect(ExceptionResponse.fromJson({ error: 'Unauthorized', message: '' }).message).toBe('');
  });

  it.each([
    ['the error is a number', { error: 401 }],
    ['the message is an object', { message: { text: 'x' } }],
    ['the type is a flag', { type: true }],
    ['the body is a text', 'Unauthorized'],
  ])('fails to decode when %s', (_name, json) => {
    expect(() => ExceptionResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
