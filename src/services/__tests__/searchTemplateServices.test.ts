/** @jest-environment node */
import { JsonTypeError } from '../../models/json';
import { FilterAndSortService } from '../FilterAndSortService';
import { companyApiPerFile } from '../network/testing/companyApiPerFile';
import { sendJson } from '../network/testing/localServer';
import { SearchTemplateService } from '../SearchTemplateService';

const company = companyApiPerFile();

/**
 * Puts the data into a successful envelope, so a failing test below fails because of the data and
 * not because of the status.
 */
function answer(data: unknown) {
  company.server.reply = (response) => sendJson(response, { status: 200, data });
}

/**
 * A valid page. The failing cases spread it and spoil one part, so that part alone explains the
 * error.
 */
const page = {
  links: [{ rel: 'next', href: 'https://hr.example.com/next', title: 'Page 2' }],
  records: [{ id: 1, detail_url: 'https://hr.example.com/records/1', data: [{ label: 'Status', data: 'Approved' }] }],
  total_records: 11,
  page: 1,
  limit: 10,
};

/** The query string exactly as it reached the server. */
const rawQuery = (index = 0) => company.server.requests[index].query.toString();

describe('SearchTemplateService.get', () => {
  it('asks the record list endpoint with the parameters in their order and reads the rows', async () => {
    answer(page);
    // The empty sort, filter and OrderBy are given on purpose: they must be sent as empty
    // parameters and not dropped, as the list of keys below shows.
    const result = await new SearchTemplateService().get({
      params: { sort: '', filter: '', page: '1', limit: '10', ObjectType: 'LEAVE_REQUEST', Condition: 'a=&b=', OrderBy: '' },
    });
    expect(company.server.requests[0].path).toBe('/demo_v1/api/searchTemplate');
    // Compared as a list, so the order counts as well as the names.
    expect([...company.server.requests[0].query.keys()]).toEqual(['sort', 'filter', 'page', 'limit', 'ObjectType', 'Condition', 'OrderBy']);
    // The condition contains "=" and "&" itself. Sent without encoding, it would split into a
    // Condition of "a=" and a separate parameter b.
    expect(company.server.requests[0].query.get('Condition')).toBe('a=&b=');
    expect(result.totalRecords).toBe(11);
    expect(result.links?.[0].href).toBe('https://hr.example.com/next');
    expect(result.records?.[0].data?.[0].data).toBe('Approved');
  });

  it('carries a condition with spaces, "=" and "&" in its values as one query value', async () => {
    answer(page);
    await new SearchTemplateService().get({ params: { Condition: 'type=Sick leave&from=2026-01-02' } });
    // The raw text shows the encoding: a space becomes "+", "=" becomes %3D and "&" becomes %26.
    // The check after it shows that decoding gives the condition back.
    expect(rawQuery()).toBe('Condition=type%3DSick+leave%26from%3D2026-01-02');
    expect(company.server.requests[0].query.get('Condition')).toBe('type=Sick leave&from=2026-01-02');
  });

  it('sends a given address unchanged, with no parameters added', async () => {
    answer(page);
    // The address is already encoded. Encoding it again would turn %3D into %253D and change the
    // condition, so the raw query is compared.
    const next = company.server.url('/demo_v1/api/searchTemplate?page=2&limit=10&ObjectType=PAYSLIP&Condition=year%3D2025');
    await new SearchTemplateService().get({ uri: next });
    expect(company.server.requests[0].path).toBe('/demo_v1/api/searchTemplate');
    expect(rawQuery()).toBe('page=2&limit=10&ObjectType=PAYSLIP&Condition=year%3D2025');
  });

  it.each([
    ['a row that is not an object', { ...page, records: ['row'] }],
    ['a page that is a list', [page]],
    ['a numeric total written as text', { ...page, total_records: '11' }],
  ])('fails on %s', async (_case, data) => {
    answer(data);
    // Wrong types are refused and not converted: even the text "11" does not pass for the number
    // 11.
    await expect(new SearchTemplateService().get({ params: {} })).rejects.toThrow(JsonTypeError);
  });
});

describe('FilterAndSortService.get', () => {
  it('asks with "objectType" spelled with a lower-case first letter and reads the template', async () => {
    answer({ sorts: [{ control_caption: 'Newest', control_identifier: 'date_desc' }], filters: [] });
    const template = await new FilterAndSortService().get('PAYSLIP');
    expect(company.server.requests[0].path).toBe('/demo_v1/api/filterAndSortTemplate');
    // The record list is asked with "ObjectType", this endpoint with "objectType". Query names are
    // case-sensitive text, so the two spellings must not be unified.
    expect(rawQuery()).toBe('objectType=PAYSLIP');
    expect(template.sorts?.[0].controlIdentifier).toBe('date_desc');
    // An empty list stays an empty list and does not become undefined.
    expect(template.filters).toEqual([]);
  });

  // The envelope itself is valid here, so the error comes from decoding the template.
  it('fails on a template that is not an object', async () => {
    answer('template');
    await expect(new FilterAndSortService().get('PAYSLIP')).rejects.toThrow(JsonTypeError);
  });
});
