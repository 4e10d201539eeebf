/*
 * Exercises the schema helpers that turn parsed JSON into typed records, and above all the exact
 * text of their failures. decodeWith takes a schema, a value and a record name, and either returns
 * the decoded value or throws a JsonTypeError that starts with that name. The messages list each
 * problem with the path to the member, so a change of wording or order breaks these tests. Several
 * model classes are decoded as well, to show that they follow the same rules.
 */
import * as v from 'valibot';
import { ApiResponse } from '../ApiResponse';
import { AppConfig } from '../AppConfig';
import { asJsonObject, decodeWith, integer, JsonTypeError, object, optionalBoolean, optionalInteger, optionalString, anyJson, string } from '../json';
import { LoginModelRequest } from '../LoginModelRequest';
import { OrgChartDataModelResponse } from '../OrgChartDataModelResponse';
import { PaginationModelResponse } from '../PaginationModelResponse';

/** The message a decode fails with, or 'passes'. */
function failureOf(decode: () => unknown): string {
  try {
    decode();
    return 'passes';
  } catch (error) {
    if (error instanceof JsonTypeError) return error.message;
    // Any other error is rethrown, so a crash inside a decoder fails the test instead of being
    // compared as a message.
    throw error;
  }
}

describe('a whole number', () => {
  const decode = (value: unknown) => decodeWith(integer, value, 'Count');

  it.each([0, -0, 7, -12, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 1e3])('passes %p as it is', (value) => {
    // toBe compares with Object.is, which tells -0 from 0, so the negative zero has to come
    // through with its sign.
    expect(decode(value)).toBe(value);
  });

  // 2 ** 53 is whole but just past the largest safe integer, where neighbouring whole numbers can
  // no longer be told apart, so it fails as too big rather than as a fraction. A text such as '5'
  // is not converted.
  it.each([
    [1.5, 'Count: ✖ Invalid input: expected int, received number'],
    [2 ** 53, 'Count: ✖ Too big: expected int to be <=9007199254740991'],
    [1e300, 'Count: ✖ Too big: expected int to be <=9007199254740991'],
    [-(2 ** 53), 'Count: ✖ Too small: expected int to be >=-9007199254740991'],
    ['5', 'Count: ✖ Invalid input: expected number, received string'],
    [null, 'Count: ✖ Invalid input: expected number, received null'],
    [true, 'Count: ✖ Invalid input: expected number, received boolean'],
    [[1], 'Count: ✖ Invalid input: expected number, received array'],
  ])('fails %p, saying why', (value, message) => {
    expect(failureOf(() => decode(value))).toBe(message);
  });
});

describe('an optional member', () => {
  const record = object({ text: optionalString, count: optionalInteger, flag: optionalBoolean, any: anyJson });
  const decode = (json: unknown) => decodeWith(record, json, 'Record');

  it.each([
    ['missing keys', {}],
    ['null values', { text: null, count: null, flag: null, any: null }],
  ])('reads %s as absent', (_case, json) => {
    // toEqual treats a member that is undefined like one that is missing, so this fixes the values
    // read but not whether the keys exist.
    expect(decode(json)).toEqual({ text: undefined, count: undefined, flag: undefined, any: undefined });
  });

  // Only a missing key or null means absent. A truthiness test in the decoder would lose '', 0 and
  // false, which are real values here.
  it('keeps present values, empty and false ones included, and any value of "any" as read', () => {
    expect(decode({ text: '', count: 0, flag: false, any: { id: [1] } })).toEqual({ text: '', count: 0, flag: false, any: { id: [1] } });
    expect(decode({ any: 0 }).any).toBe(0);
  });

  it.each([
    ['a number for a text', { text: 1 }, 'expected string, received number', 'text'],
    ['an empty list for a text', { text: [] }, 'expected string, received array', 'text'],
    ['a text for a number', { count: '1' }, 'expected number, received string', 'count'],
    ['a fraction for a whole number', { count: 0.5 }, 'expected int, received number', 'count'],
    ['a text for a flag', { flag: 'false' }, 'expected boolean, received string', 'flag'],
    ['0 for a flag', { flag: 0 }, 'expected boolean, received number', 'flag'],
  ])('fails %s', (_case, json, expected, path) => {
    // The path goes on a line of its own under the problem; a failure of the value as a whole, as
    // in the number cases, has no such line.
    expect(failureOf(() => decode(json))).toBe(`Record: ✖ Invalid input: ${expected}\n  → at ${path}`);
  });
});

describe('a record', () => {
  // A JavaScript array is an object too, and with no required member to miss it could pass as an
  // empty record, so lists need a check of their own.
  it.each([
    ['a list', [], 'array'],
    ['a list of objects', [{ api_url: 'https://x' }], 'array'],
    ['null', null, 'null'],
    ['a text', 'config', 'string'],
    ['a number', 3, 'number'],
  ])('fails when it is %s, even with no required member', (_case, json, received) => {
    expect(failureOf(() => AppConfig.fromJson(json))).toBe(`AppConfig: ✖ Invalid input: expected object, received ${received}`);
  });

  it('drops the keys it does not know', () => {
    const decoded = decodeWith(object({ name: string }), { name: 'a', extra: 1 }, 'Record');
    expect(decoded).toEqual({ name: 'a' });
    // toEqual would overlook an extra key holding undefined, so the keys are compared directly.
    expect(Object.keys(decoded)).toEqual(['name']);
  });

  it('names every missing or wrong member, the shallowest first, and quotes keys that are not plain names', () => {
    // The count is declared after inner but reported before inner.title, because its path has one
    // step and the other has two. The key data-id cannot follow a dot, so its path is written in
    // brackets and quotes.
    const record = object({ 'data-id': string, inner: object({ title: string }), count: integer });
    expect(failureOf(() => decodeWith(record, { inner: { title: 3 } }, 'Record'))).toBe(
      [
        'Record: ✖ Invalid input: expected string, received undefined',
        '  → at ["data-id"]',
        '✖ Invalid input: expected number, received undefined',
        '  → at count',
        '✖ Invalid input: expected string, received number',
        '  → at inner.title',
      ].join('\n'),
    );
  });

  it.each([
    ['a member missing', () => OrgChartDataModelResponse.fromJson({ data_id: 'E1', title: 'A', image: '', position: '' }), 'expected string, received undefined\n  → at view_profile_link'],
    ['a member null', () => LoginModelRequest.fromJson({ username: 'a', password: null, fcm_token: '' }), 'expected string, received null\n  → at password'],
    ['a record in a list wrong', () => PaginationModelResponse.fromJson({ links: [{ rel: 'next' }, { href: 2 }] }, (entry) => entry), 'expected string, received number\n  → at href'],
  ])('with %s fails, naming the member', (_case, decode, message) => {
    // toMatch with a text looks for it anywhere in the message, so the record's name in front is
    // not checked. The wrong link is the second in its list, yet its path is just href, counted
    // from the link and not from the page.
    expect(failureOf(decode)).toMatch(`✖ Invalid input: ${message}`);
  });

  // A schema that takes any value would take undefined as well, so the object itself must notice
  // that the key is missing. A key that holds null is present and passes.
  it('fails a missing key whose schema takes any value, present or not', () => {
    expect(failureOf(() => decodeWith(object({ id: v.unknown() }), {}, 'Record'))).toBe(
      'Record: ✖ Invalid input: expected nonoptional, received undefined\n  → at id',
    );
    expect(decodeWith(object({ id: v.unknown() }), { id: null }, 'Record')).toEqual({ id: null });
  });

  // Unlike an optional member, the data of an envelope may be neither missing nor null, and both
  // cases give the same message.
  it.each([
    ['missing', { status: 200 }],
    ['null', { status: 200, data: null }],
  ])('fails an envelope whose data is %s', (_case, json) => {
    expect(failureOf(() => ApiResponse.fromJson(json))).toBe('ApiResponse: ✖ Required, and not null\n  → at data');
  });
});

describe('any JSON object', () => {
  it('passes an object with its members as they are', () => {
    const json = { a: [1], b: { c: null } };
    // The members are not looked into, so the nested null stays null instead of being read as
    // absent.
    expect(asJsonObject(json, 'Page')).toEqual(json);
  });

  // The text '{}' fails because a value must already be parsed; nothing here parses JSON text.
  it.each([
    [[], 'array'],
    [[{ a: 1 }], 'array'],
    [null, 'null'],
    ['{}', 'string'],
    [undefined, 'undefined'],
  ])('fails %p', (json, received) => {
    expect(failureOf(() => asJsonObject(json, 'Page'))).toBe(`Page: ✖ Invalid input: expected record, received ${received}`);
  });
});
