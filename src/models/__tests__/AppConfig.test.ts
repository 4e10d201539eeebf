/*
 * Tests that the configuration reads eight optional texts and writes all eight back in a fixed
 * order, absent ones as null. `keys` is the reference for both the null-filled records and the
 * order check.
 */
import { AppConfig } from '../AppConfig';
import { JsonTypeError } from '../json';

const keys = [
  'api_url',
  'api_version',
  'default_language',
  'privacy_policy',
  'terms_conditions',
  'privacy_policy_and_terms_conditions',
  'appstore_link',
  'playstore_link',
];

const full = {
  api_url: 'https://hr.example.com/acme',
  api_version: '2',
  default_language: 'km',
  privacy_policy: 'https://hr.example.com/privacy',
  terms_conditions: 'https://hr.example.com/terms',
  privacy_policy_and_terms_conditions: 'https://hr.example.com/both',
  appstore_link: 'https://apps.apple.com/app/id1',
  playstore_link: 'https://play.google.com/store/apps/details?id=x',
};

/**
 * Derived from `keys`, so a key added there must also be written by `toJson`, or the round trips
 * fail.
 */
const allNull = Object.fromEntries(keys.map((key) => [key, null]));

describe('AppConfig', () => {
  // Input and expected output differ in two cases: missing keys are filled with null, and unknown
  // keys are dropped.
  it.each([
    ['a full configuration', full, full],
    ['only some keys', { api_version: '1' }, { ...allNull, api_version: '1' }],
    ['nulls', allNull, allNull],
    ['extra keys, which are ignored', { ...full, environment: 'prod', debug: true }, full],
  ])('round-trips %s, writing the eight keys in order', (_name, json, encoded) => {
    const written = AppConfig.fromJson(json).toJson();
    expect(written).toEqual(encoded);
    expect(Object.keys(written)).toEqual(keys);
  });

  it('reads absent fields for missing keys', () => {
    const config = AppConfig.fromJson({ api_version: '1' });
    expect(config.apiVersion).toBe('1');
    // Absent means undefined in memory; null appears only in the written JSON.
    expect(config.appstoreLink).toBeUndefined();
  });

  it('encodes a new, empty configuration as eight nulls', () => {
    expect(new AppConfig().toJson()).toEqual(allNull);
  });

  // Nothing is converted to text: the number 2 is refused although '2' is valid, and so is a list
  // around a valid configuration.
  it.each([
    ['a number value', { api_version: 2 }],
    ['a flag value', { playstore_link: false }],
    ['an object value', { default_language: { code: 'en' } }],
    ['a list for the configuration', [full]],
  ])('fails to decode %s', (_name, json) => {
    expect(() => AppConfig.fromJson(json)).toThrow(JsonTypeError);
  });
});
