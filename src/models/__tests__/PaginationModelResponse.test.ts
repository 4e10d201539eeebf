/*
 * Round-trips a page of records and its links through JSON, and checks the default query
 * parameters used to ask for a page. The page decoder takes the decoder of its entries as an
 * argument, so a small local class stands for the records here. Absent and null members both read
 * as absent and are written back as null, and a member of the wrong type fails the decode. The two
 * link classes share one set of cases because they read and write the same three keys.
 */
import { JsonTypeError } from '../json';
import { LinkData } from '../LinkData';
import { LinkModelResponse } from '../LinkModelResponse';
import { Pagination } from '../Pagination';
import { PaginationModelResponse } from '../PaginationModelResponse';

class Entry {
  constructor(readonly name: string) {}

  static fromJson(json: unknown): Entry {
    const { name } = json as { name: unknown };
    // A plain TypeError, not a JsonTypeError, so the tests can tell a failure in the entry decoder
    // from one in the page itself.
    if (typeof name !== 'string') throw new TypeError('Entry: name must be text');
    return new Entry(name);
  }

  toJson() {
    return { name: this.name };
  }
}

const fullPage = {
  sort: 'name asc',
  filter: 'active',
  links: [
    { rel: 'self', href: 'https://hr.example.com/api/announcement?page=1', title: 'Page 1' },
    { rel: 'next', href: 'https://hr.example.com/api/announcement?page=2', title: null },
  ],
  records: [{ name: 'b' }, { name: 'a' }],
  total_records: 12,
  page: 1,
  limit: 10,
};

/**
 * The written form of a page with nothing in it: every key is present and null, whether the input
 * left the keys out or gave them as null.
 */
const emptyPage = {
  sort: null,
  filter: null,
  links: null,
  records: null,
  total_records: null,
  page: null,
  limit: null,
};

describe('PaginationModelResponse', () => {
  it.each([
    ['a full page', fullPage, fullPage],
    ['an empty object', {}, emptyPage],
    ['a page of nulls', emptyPage, emptyPage],
  ])('round-trips %s, writing every key in order', (_name, json, encoded) => {
    const page = PaginationModelResponse.fromJson(json, Entry.fromJson);
    const written = page.toJson();
    expect(written).toEqual(encoded);
    // The order is fixed by the encoder, not by the input: the empty object has no keys at all and
    // still gives these seven in this sequence.
    expect(Object.keys(written)).toEqual(['sort', 'filter', 'links', 'records', 'total_records', 'page', 'limit']);
  });

  it('decodes the entries with the given decoder and keeps the server order', () => {
    const page = PaginationModelResponse.fromJson(fullPage, Entry.fromJson);
    // The records go in as b, a and must come out as b, a, although the page says it is sorted by
    // name ascending; decoding does not sort again.
    expect(page.records).toEqual([new Entry('b'), new Entry('a')]);
    expect(page.links?.map((link) => link.rel)).toEqual(['self', 'next']);
    expect(page.totalRecords).toBe(12);
  });

  it('leaves the links absent when the page has none, so there is no next page', () => {
    const page = PaginationModelResponse.fromJson({ records: [] }, Entry.fromJson);
    // An empty list and a missing one stay apart: records is [] because the key was there, while
    // links is undefined because it was not.
    expect(page.links).toBeUndefined();
    expect(page.records).toEqual([]);
  });

  // None of these failures can come from Entry, which throws no JsonTypeError, so each has to be
  // raised by the checks on the page or its links.
  it.each([
    ['"page" is text', { page: '1' }],
    ['"limit" is not whole', { limit: 2.5 }],
    ['"total_records" is text', { total_records: '12' }],
    ['"sort" is a number', { sort: 1 }],
    ['"filter" is a list', { filter: [] }],
    ['"links" is an object', { links: { rel: 'next' } }],
    ['a link is text', { links: ['next'] }],
    ['a link has a numeric href', { links: [{ href: 2 }] }],
    ['"records" is an object', { records: { name: 'a' } }],
    ['the page is a list', [fullPage]],
  ])('fails to decode when %s', (_name, json) => {
    expect(() => PaginationModelResponse.fromJson(json, Entry.fromJson)).toThrow(JsonTypeError);
  });

  it('fails when the entry decoder rejects an entry', () => {
    // A text given to toThrow must appear in the error's message, so the entry decoder's own
    // wording has to reach the caller.
    expect(() => PaginationModelResponse.fromJson({ records: [{ name: 1 }] }, Entry.fromJson)).toThrow(
      'Entry: name must be text',
    );
  });
});

describe.each([
  ['LinkModelResponse', LinkModelResponse.fromJson],
  ['LinkData', LinkData.fromJson],
])('%s', (_record, fromJson) => {
  it.each([
    [{ rel: 'next', href: 'https://hr.example.com/x?page=2', title: 'Next' }, { rel: 'next', href: 'https://hr.example.com/x?page=2', title: 'Next' }],
    [{ rel: 'next' }, { rel: 'next', href: null, title: null }],
  ])('round-trips %j', (json, encoded) => {
    const written = fromJson(json).toJson();
    expect(written).toEqual(encoded);
    expect(Object.keys(written)).toEqual(['rel', 'href', 'title']);
  });

  it.each([[{ rel: 1 }], [{ title: false }], ['next']])('rejects %j', (json) => {
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('LinkData.fromLink', () => {
  it('copies the three fields of a server link', () => {
    const link = LinkModelResponse.fromJson({ rel: 'next', href: 'https://h/x', title: 'T' });
    expect(LinkData.fromLink(link)).toEqual(new LinkData('next', 'https://h/x', 'T'));
  });
});

describe('Pagination.getParameters', () => {
  it('asks for the first page of ten, with an empty sort and filter, in this order', () => {
    const parameters = Pagination.getParameters();
    // Comparing entries as a list checks the order as well as the values. Page and limit are
    // texts, '1' and '10', not numbers.
    expect(Object.entries(parameters)).toEqual([
      ['sort', ''],
      ['filter', ''],
      ['page', '1'],
      ['limit', '10'],
    ]);
  });

  it('gives every caller its own map', () => {
    // Both maps are made before the first is changed, so a shared object would show up in second;
    // the call afterwards shows that the defaults were not altered either.
    const first = Pagination.getParameters();
    const second = Pagination.getParameters();
    first.ObjectType = 'Employee';
    first.page = '3';
    expect(second).toEqual({ sort: '', filter: '', page: '1', limit: '10' });
    expect(Pagination.getParameters()).not.toHaveProperty('ObjectType');
  });
});
