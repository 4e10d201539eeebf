/*
 * Holds jsonText to the output of JSON.stringify for ordinary values and shows where it goes
 * further: nesting too deep for the built-in. Values that contain themselves must still fail.
 */
import { jsonText } from '../jsonText';
import { chainText, DEEP, DEEP_TEST_TIMEOUT_MS } from '../testing/chainText';

describe('jsonText', () => {
  // JSON has no form for NaN, infinity or undefined in a list, so they become null, and -0 becomes
  // 0. The shared object is no cycle and has to be written out twice.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text with quotes, a line break and Khmer', 'say "ok"\nសួស្តី'],
    ['numbers, zero and a negative zero', [0, -0, 1.5, -2e-7, 1e21]],
    ['numbers that are not finite', [Number.NaN, Number.POSITIVE_INFINITY]],
    ['booleans', [true, false]],
    ['an empty object and an empty list', { a: {}, b: [] }],
    ['keys in their order, undefined and functions left out', { z: 1, a: undefined, m: () => 1, b: 'x' }],
    ['undefined and functions in a list', [undefined, () => 1, 2]],
    ['a date', { at: new Date('2025-03-10T03:00:00.000Z') }],
    ['the same object twice, side by side', ((shared) => [shared, { again: shared }])({ n: 1 })],
    ['a feature node', { parent: '', current: 'menu', data: null, childrens: [{ parent: 'menu', current: 'x', data: { title: 'X' }, childrens: [] }] }],
  ])('writes %s as JSON.stringify does', (_case, value) => {
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });

  it('writes a chain 100,000 levels deep, which JSON.stringify cannot', () => {
    const text = chainText({ depth: DEEP });
    const parsed: unknown = JSON.parse(text);
    // The built-in has to fail on this very value, or the chain would not be deep enough to prove
    // anything.
    expect(() => JSON.stringify(parsed)).toThrow(RangeError);
    expect(jsonText(parsed)).toBe(text);
  }, DEEP_TEST_TIMEOUT_MS);

  it('fails on a value that contains itself, as JSON.stringify does', () => {
    const loop: { self?: unknown } = {};
    // The loop runs through a list, so checking an object against its direct parent would not find
    // it.
    loop.self = [loop];
    expect(() => jsonText(loop)).toThrow(TypeError);
  });
});
