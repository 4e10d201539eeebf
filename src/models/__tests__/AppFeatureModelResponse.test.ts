/*
 * Tests the feature entries and the tree that holds them. Entries have two readers: the
 * schema-based `fromJson`, and `fromJsonQuick`, which returns undefined for input it leaves to the
 * schema; the tests hold both to the same results. The tree decoder is compared with a recursive
 * valibot schema on accepted and refused input, then run on chains 100,000 levels deep, where one
 * call per level would overflow the stack.
 */
import * as v from 'valibot';
import { AppFeatureDataModelResponse, appFeatureDataSchema } from '../AppFeatureDataModelResponse';
import { AppFeatureModelResponse } from '../AppFeatureModelResponse';
import { array, JsonTypeError, object, string } from '../json';
import { leaves, listEntry, node, webEntry } from '../../screens/feature/testing/featureTrees';

const fullEntry = {
  url: 'https://hr.example.com/acme/leave',
  icon: 'calendar',
  icon_type: 'icon',
  color: '#1e8dc8',
  title: 'Leave',
  object_type: 'LEAVE_REQUEST',
  search_page_type: 'S',
  add_new_url: 'https://hr.example.com/acme/leave/new',
  is_allow_create: true,
};

/**
 * The same nine keys, all null: the form in which an empty object must be written back too.
 */
const nullEntry = Object.fromEntries(Object.keys(fullEntry).map((key) => [key, null]));

describe('AppFeatureDataModelResponse', () => {
  it.each([
    ['every key', fullEntry, fullEntry],
    ['an empty object', {}, nullEntry],
    ['every key null', nullEntry, nullEntry],
  ])('decodes and writes back %s, absent values as null', (_case, json, encoded) => {
    expect(AppFeatureDataModelResponse.fromJson(json).toJson()).toEqual(encoded);
  });

  // Eight of the nine positional arguments are texts, so the compiler would not notice two swapped
  // ones. The values are all different, so a swap in `fromJson` fails here.
  it('keeps the fields under their in-memory names', () => {
    expect(AppFeatureDataModelResponse.fromJson(fullEntry)).toEqual(
      new AppFeatureDataModelResponse(
        'https://hr.example.com/acme/leave',
        'calendar',
        'icon',
        '#1e8dc8',
        'Leave',
        'LEAVE_REQUEST',
        'S',
        'https://hr.example.com/acme/leave/new',
        true,
      ),
    );
  });
});

describe('AppFeatureDataModelResponse.fromJsonQuick', () => {
  // The second item of the pipe is the object schema; reading its entries makes the cases below
  // follow the schema's own keys and not a list kept by hand.
  const keys = Object.keys(appFeatureDataSchema.pipe[1].entries) as (keyof typeof fullEntry)[];

  it.each([['every key', fullEntry], ['an empty object', {}], ['every key null', nullEntry], ['unknown keys', { ...fullEntry, colour: 1 }]])(
    'reads %s as the schema does',
    (_case, json) => {
      // An undefined result would fail this comparison, so the quick reader has to handle these
      // inputs itself, unknown keys included.
      expect(AppFeatureDataModelResponse.fromJsonQuick(json)).toEqual(AppFeatureDataModelResponse.fromJson(json));
    },
  );

  // Every key the schema knows, with a value of another kind: the quick check must leave it to the schema.
  it.each(keys)('passes a wrong kind of %s on to the schema', (key) => {
    // Exactly one field is wrong per case: a text key gets the number 1, and the flag
    // `is_allow_create` gets the text 'true'.
    const wrong = { ...fullEntry, [key]: typeof fullEntry[key] === 'string' ? 1 : 'true' };
    // Undefined means "not decided here", not "invalid"; the error itself comes from `fromJson`.
    expect(AppFeatureDataModelResponse.fromJsonQuick(wrong)).toBeUndefined();
    expect(() => AppFeatureDataModelResponse.fromJson(wrong)).toThrow(JsonTypeError);
  });

  // `typeof` gives 'object' for both null and a list, so that test alone would not be enough to
  // turn these away.
  it.each([[null], [[]], ['W'], [0]])('passes %p on to the schema', (json) => {
    expect(AppFeatureDataModelResponse.fromJsonQuick(json)).toBeUndefined();
  });
});

describe('AppFeatureModelResponse', () => {
  const tree = node('', 'home', null, [
    leaves('home', 'home_shortcut', [webEntry('Check in', 'https://hr.example.com/acme/attendance'), null]),
    node('home', 'home_webview', webEntry('Home', 'https://hr.example.com/acme/home')),
  ]);

  it('decodes the whole tree in server order and writes it back unchanged', () => {
    const decoded = AppFeatureModelResponse.fromJson(tree);
    expect(decoded.childrens.map((child) => child.current)).toEqual(['home_shortcut', 'home_webview']);
    // The null passed to `leaves` still makes a node, only one without an entry, so its title
    // reads as undefined.
    expect(decoded.childrens[0].childrens.map((child) => child.data?.title)).toEqual(['Check in', undefined]);
    expect(decoded.childrens[1].data?.url).toBe('https://hr.example.com/acme/home');
    // Compares the first written form with the second: reading it and writing it again must change
    // nothing.
    expect(AppFeatureModelResponse.fromJson(decoded.toJson()).toJson()).toEqual(decoded.toJson());
  });

  it('reads a leaf with empty "childrens" and no "data" as a node without an entry', () => {
    expect(AppFeatureModelResponse.fromJson({ parent: 'menu', current: 'my_team', childrens: [] })).toEqual(
      new AppFeatureModelResponse('menu', 'my_team', undefined, []),
    );
  });

  // A bad value two levels down, beside a sound sibling.
  const deepLeaf = (data: object) =>
    node('', 'menu', null, [
      node('menu', 'my_self', null, [node('my_self', 'ok', listEntry('Payslips', 'PAYSLIP')), node('my_self', 'bad', data)]),
    ]);

  // `childrens` is stricter than `data`: it must be a list even on a leaf, while a missing or null
  // `data` just means a node without an entry.
  it.each([
    ['no "parent"', { current: 'home', childrens: [] }],
    ['no "current"', { parent: '', childrens: [] }],
    ['no "childrens"', { parent: '', current: 'home' }],
    ['a null "childrens"', { parent: '', current: 'home', childrens: null }],
    ['a numeric "current"', { parent: '', current: 7, childrens: [] }],
    ['an object "childrens"', { parent: '', current: 'home', childrens: {} }],
    ['a text "data"', { parent: '', current: 'home', data: 'W', childrens: [] }],
    ['a numeric title deep in the tree', deepLeaf({ title: 12 })],
    ['a text "is_allow_create" deep in the tree', deepLeaf({ is_allow_create: 'true' })],
    ['a boolean "search_page_type" deep in the tree', deepLeaf({ search_page_type: true })],
    ['a child that is not an object', { parent: '', current: 'home', childrens: ['home_shortcut'] }],
  ])('fails the whole tree on %s', (_case, json) => {
    expect(() => AppFeatureModelResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('AppFeatureModelResponse, the tree walk', () => {
  // The tree's rules written as one declarative schema: the walk must accept and refuse exactly what it does.
  interface NodeShape {
    parent: string;
    current: string;
    data?: unknown;
    childrens: NodeShape[];
  }
  // `v.lazy` puts off reading `reference` until a value is checked; without it the constant would
  // be used inside its own initialiser. This schema recurses once per level, so it suits the
  // shallow cases only.
  const reference: v.GenericSchema<unknown, NodeShape> = v.lazy(() =>
    object({ parent: string, current: string, data: v.nullish(appFeatureDataSchema), childrens: array(reference) }),
  );
  // `extra` is spread last so that it can replace a valid key: `leaf({ parent: 0 })` is sound
  // except for its parent.
  const leaf = (extra: object = {}) => ({ parent: 'menu', current: 'leaf', childrens: [], ...extra });
  const under = (...children: unknown[]) => ({ parent: '', current: 'menu', childrens: children });

  // The cases with false, 0 and "" for `data` catch a decoder that tests for a falsy value instead
  // of null: it would take them for a node without an entry and accept the tree.
  it.each([
    ['a leaf without "data"', leaf(), true],
    ['a null "data"', leaf({ data: null }), true],
    ['an empty entry', leaf({ data: {} }), true],
    ['an entry of nulls', leaf({ data: { url: null, title: null, is_allow_create: null } }), true],
    ['keys the client does not know, on nodes and entries', leaf({ extra: [1], data: { title: 'x', colour: 3 } }), true],
    ['empty texts', { parent: '', current: '', childrens: [] }, true],
    ['three levels with entries', under(under(leaf({ data: { title: 'a', is_allow_create: false } })), leaf()), true],
    ['a null tree', null, false],
    ['a list for a tree', [leaf()], false],
    ['a text for a tree', 'menu', false],
    ['a null "parent"', leaf({ parent: null }), false],
    ['a numeric "parent"', leaf({ parent: 0 }), false],
    ['a null "current"', leaf({ current: null }), false],
    ['a text "childrens"', leaf({ childrens: 'none' }), false],
    ['a null child', under(leaf(), null), false],
    ['a list for a child', under([leaf()]), false],
    ['a number for a child', under(3), false],
    ['false for "data"', leaf({ data: false }), false],
    ['0 for "data"', leaf({ data: 0 }), false],
    ['an empty text for "data"', leaf({ data: '' }), false],
    ['a list for "data"', leaf({ data: [] }), false],
    ['an object "url"', leaf({ data: { url: {} } }), false],
    ['a numeric "is_allow_create"', leaf({ data: { is_allow_create: 1 } }), false],
    ['a bad second child three levels down', under(under(leaf(), under(leaf(), leaf({ current: 5 })))), false],
    ['a missing "childrens" under sound siblings', under(leaf(), { parent: 'menu', current: 'x' }, leaf()), false],
  ])('on %s: accepted %p, as the schema does', (_case, json, accepted) => {
    // The table's own verdict is checked against the reference first, so a wrong flag in a row
    // fails the test as well.
    expect(v.safeParse(reference, json).success).toBe(accepted);
    if (accepted) expect(AppFeatureModelResponse.fromJson(json)).toBeInstanceOf(AppFeatureModelResponse);
    else expect(() => AppFeatureModelResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it('keeps what it decodes: every node, entry and order as the schema reads them', () => {
    const json = under(under(leaf({ data: { title: 'a', url: 'https://hr.example.com/a', extra: 1 } }), leaf()), leaf({ data: null }));
    // Entries go through their own model to drop unknown keys such as `extra` and fill absent ones
    // with null. A truthiness test is enough for `data` here, because the reference has already
    // limited it to an object, null or absent.
    const expected = (value: NodeShape): object => ({
      parent: value.parent,
      current: value.current,
      data: value.data ? AppFeatureDataModelResponse.fromJson(value.data).toJson() : null,
      childrens: value.childrens.map(expected),
    });
    expect(AppFeatureModelResponse.fromJson(json).toJson()).toEqual(expected(v.parse(reference, json)));
  });

  it('names the path of the wrong value, however deep', () => {
    const json = under(leaf(), under(leaf(), leaf({ data: { title: 12 } })));
    // Indexes count from 0, so the path leads to the second child of the root and then to that
    // node's second child.
    expect(() => AppFeatureModelResponse.fromJson(json)).toThrow(/childrens\[1\]\.childrens\[1\]\.data\.title/);
    // `[\s\S]*` also matches line breaks, which `.` does not, so the kind and the path may stand
    // on different lines of the message.
    expect(() => AppFeatureModelResponse.fromJson(under(leaf({ current: 7 })))).toThrow(/expected string, received number[\s\S]*childrens\[0\]\.current/);
  });

  // A chain this deep is more than any call stack holds one frame per level for.
  const chain = (depth: number, bottom: unknown) => {
    let json: unknown = bottom;
    // Built from the bottom up in a loop, because a recursive builder would itself overflow.
    // `chain(2, leaf())` first wraps the leaf in "level 2" and then that in "level 1", which
    // becomes the root.
    for (let level = depth; level > 0; level -= 1) json = { parent: 'p', current: `level ${level}`, data: { title: 't' }, childrens: [json] };
    return json;
  };

  it('decodes a chain 100,000 levels deep, down to its last node', () => {
    let node = AppFeatureModelResponse.fromJson(chain(100_000, leaf()));
    let depth = 0;
    // Walks down in a loop for the same reason. The root counts as depth 0, so the leaf below
    // 100,000 wrapping nodes is reached after 100,000 steps.
    while (node.childrens.length) {
      node = node.childrens[0];
      depth += 1;
    }
    expect([depth, node.current]).toEqual([100_000, 'leaf']);
  });

  it('fails a chain 100,000 levels deep on a wrong value at its bottom', () => {
    // The wrong value sits in the last node, so the walk has to get all the way down before it
    // fails. Producing the error must not overflow the stack either: a `RangeError` would not
    // satisfy this check.
    expect(() => AppFeatureModelResponse.fromJson(chain(100_000, leaf({ parent: 1 })))).toThrow(JsonTypeError);
  });
});
