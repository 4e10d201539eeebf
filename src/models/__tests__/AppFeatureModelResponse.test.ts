import { AppFeatureDataModelResponse } from '../AppFeatureDataModelResponse';
import { AppFeatureModelResponse } from '../AppFeatureModelResponse';
import { JsonTypeError } from '../json';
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

const nullEntry = Object.fromEntries(Object.keys(fullEntry).map((key) => [key, null]));

describe('AppFeatureDataModelResponse', () => {
  it.each([
    ['every key', fullEntry, fullEntry],
    ['an empty object', {}, nullEntry],
    ['every key null', nullEntry, nullEntry],
  ])('decodes and writes back %s, absent values as null', (_case, json, encoded) => {
    expect(AppFeatureDataModelResponse.fromJson(json).toJson()).toEqual(encoded);
  });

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

describe('AppFeatureModelResponse', () => {
  const tree = node('', 'home', null, [
    leaves('home', 'home_shortcut', [webEntry('Check in', 'https://hr.example.com/acme/attendance'), null]),
    node('home', 'home_webview', webEntry('Home', 'https://hr.example.com/acme/home')),
  ]);

  it('decodes the whole tree in server order and writes it back unchanged', () => {
    const decoded = AppFeatureModelResponse.fromJson(tree);
    expect(decoded.childrens.map((child) => child.current)).toEqual(['home_shortcut', 'home_webview']);
    expect(decoded.childrens[0].childrens.map((child) => child.data?.title)).toEqual(['Check in', undefined]);
    expect(decoded.childrens[1].data?.url).toBe('https://hr.example.com/acme/home');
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
