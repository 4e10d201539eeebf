/*
 * Runs hand-written JSON through the org chart decoders, checking what is read, what is written
 * back and which inputs are refused. Tree cases go through `decode`, which hands the person
 * decoder to the tree decoder, so a fault inside a nested person has to surface from the one outer
 * call. The `person` fixture is shared by the tests; a case that needs a different person spreads
 * it into a new object first, so the cases stay independent of their order.
 */
import { JsonTypeError } from '../json';
import { OrgChartDataModelResponse } from '../OrgChartDataModelResponse';
import { TreeModelResponse } from '../TreeModelResponse';

const person = {
  data_id: 'E001',
  title: 'Sok Dara',
  image: '',
  position: 'Chief Executive',
  view_profile_link: 'https://hr.example.com/people/E001',
};

/**
 * `fromJson` of the person class is handed over as a bare function, so it has to work without
 * relying on `this`.
 */
const decode = (json: unknown) => TreeModelResponse.fromJson(json, OrgChartDataModelResponse.fromJson);

describe('org chart records', () => {
  it('reads a tree with its people, children in order', () => {
    const tree = decode({
      parent: '',
      current: 'E001',
      data: person,
      childrens: [
        { parent: 'E001', current: 'E002', childrens: [], data: { ...person, data_id: 'E002' } },
        { parent: 'E001', current: 'E003', childrens: [], data: null },
      ],
    });
    expect(tree.data).toEqual(new OrgChartDataModelResponse('E001', 'Sok Dara', '', 'Chief Executive', person.view_profile_link));
    // The second child has `data: null`, which reads as no person, hence the `?.` and the
    // undefined in second place.
    expect(tree.childrens.map((child) => child.data?.dataId)).toEqual(['E002', undefined]);
  });

  it('writes a person back with the same keys in the same order', () => {
    const json = OrgChartDataModelResponse.fromJson(person).toJson();
    // `toEqual` ignores key order, so the order is checked separately on the list of keys.
    expect(Object.keys(json)).toEqual(['data_id', 'title', 'image', 'position', 'view_profile_link']);
    expect(json).toEqual(person);
  });

  it('writes a whole chart back as the server sent it, children in order', () => {
    const json = {
      parent: '',
      current: 'E001',
      childrens: [
        { parent: 'E001', current: 'E002', childrens: [{ parent: 'E002', current: 'E004', childrens: [], data: null }], data: null },
        { parent: 'E001', current: 'E003', childrens: [], data: { ...person, data_id: 'E003' } },
      ],
      data: person,
    };
    // `toEqual` tells null from undefined, so nodes without a person have to be written with
    // `data: null`, not with the key left out.
    expect(decode(json).toJson()).toEqual(json);
  });

  it.each(Object.keys(person))('fails the whole tree when a person deep in it lacks "%s"', (key) => {
    const partial: Record<string, unknown> = { ...person };
    // The key is removed from the copy, because the same `person` is also the root's data and must
    // stay complete for the failure to come from the child.
    delete partial[key];
    const child = { parent: 'E001', current: 'E002', childrens: [], data: partial };
    expect(() => decode({ parent: '', current: 'E001', data: person, childrens: [child] })).toThrow(JsonTypeError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"parent" is missing', { current: 'E001', childrens: [] }],
    ['"current" is missing', { parent: '', childrens: [] }],
    ['"childrens" is missing', { parent: '', current: 'E001' }],
    ['"parent" is null', { parent: null, current: 'E001', childrens: [] }],
    ['"childrens" is an object', { parent: '', current: 'E001', childrens: {} }],
    ['"data" is a text', { parent: '', current: 'E001', childrens: [], data: 'E001' }],
    ['a person\'s "image" is a number', { parent: '', current: 'E001', childrens: [], data: { ...person, image: 0 } }],
  ])('fails when %s', (_case, json) => {
    expect(() => decode(json)).toThrow(JsonTypeError);
  });

  it('reads a node without "data" as one without a person', () => {
    // Empty texts for "parent" and "current" are accepted; it is a missing or null "parent" that
    // fails above.
    expect(decode({ parent: '', current: '', childrens: [] }).data).toBeUndefined();
  });
});
