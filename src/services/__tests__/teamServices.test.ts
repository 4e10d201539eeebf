/** @jest-environment node */
import { JsonTypeError } from '../../models/json';
import { VirtualAttendanceModelRequest } from '../../models/VirtualAttendanceModelRequest';
import { AnnouncementService } from '../AnnouncementService';
import { BadRequestException } from '../network';
import { closingDialogs } from '../network/testing/closingDialogs';
import { companyApiPerFile } from '../network/testing/companyApiPerFile';
import { sendJson } from '../network/testing/localServer';
import { OrgChartService } from '../OrgChartService';
import { VirtualAttendanceService } from '../VirtualAttendanceService';

/**
 * Runs three company services against a local server and checks both sides of each call: the
 * request that arrives there and the result or error the caller gets. Each test usually sets the
 * next reply through `answer`, calls a fresh service, then reads the recorded requests. Both
 * helpers share the server held by `company`, so the reply must be set before the call. Failures
 * come in two kinds: data of the wrong shape, and a refusal carried in the envelope.
 */
const company = companyApiPerFile();

/**
 * The status goes into the JSON body, where the pipeline reads it: 200 lets the data through,
 * while 400 becomes a dialog and a `BadRequestException`.
 */
function answer(data: unknown, status = 200) {
  company.server.reply = (response) => sendJson(response, { status, data });
}

const person = { data_id: 'E001', title: 'Sok Dara', image: '', position: 'CEO', view_profile_link: 'https://hr.example.com/p/E001' };

describe('OrgChartService.get', () => {
  it.each([
    ['start', { action: '', id: '' }],
    ['top', { action: 'top', id: '' }],
    ['back', { action: 'back', id: 'E007' }],
    ['next', { action: 'next', id: 'E007' }],
  ])('sends the %s step as "action" then "id"', async (_step, parameters) => {
    answer({ parent: '', current: 'E001', data: person, childrens: [] });
    const tree = await new OrgChartService().get(parameters);
    expect(tree.data?.dataId).toBe('E001');
    // Exactly one request is expected for every row of the table, so the recorded list has to be
    // empty when a test starts.
    expect(company.server.requests).toHaveLength(1);
    expect(company.server.requests[0]).toMatchObject({ method: 'GET', path: '/demo_v1/api/orgchart' });
    // Comparing entry lists pins the order as well as the values. For the start step both
    // parameters must arrive as empty texts instead of being left out.
    expect([...company.server.requests[0].query.entries()]).toEqual(Object.entries(parameters));
  });

  it.each([
    ['a list', [person]],
    ['a tree node without "childrens"', { parent: '', current: 'E001', data: person }],
  ])('fails when the data is %s', async (_case, data) => {
    answer(data);
    await expect(new OrgChartService().get({ action: '', id: '' })).rejects.toThrow(JsonTypeError);
  });
});

describe('AnnouncementService.get', () => {
  it('asks for the first page without any query and decodes its records', async () => {
    answer({
      records: [
        { id: 1, attachment_i_d: null, title: 'Holiday', announcement: 'Closed', start_date: null, end_date: '2023-01-06' },
        { id: 'two', title: 'Party' },
      ],
      total_records: 2,
    });
    const page = await new AnnouncementService().get();
    expect(company.server.requests).toHaveLength(1);
    expect(company.server.requests[0]).toMatchObject({ method: 'GET', path: '/demo_v1/api/announcement' });
    expect([...company.server.requests[0].query.keys()]).toEqual([]);
    // An id keeps its JSON type, number or text. A null `start_date` and a missing one both read
    // as undefined.
    expect(page.records?.map((record) => [record.id, record.title, record.startDate])).toEqual([
      [1, 'Holiday', undefined],
      ['two', 'Party', undefined],
    ]);
    expect(page.totalRecords).toBe(2);
  });

  it('reads a page without "records" as one without records', async () => {
    answer({ total_records: 0 });
    // A missing list stays undefined and doesn't become an empty array, so callers must allow for
    // both.
    expect((await new AnnouncementService().get()).records).toBeUndefined();
  });

  it.each([
    ['a numeric start date', { records: [{ id: 1, start_date: 12 }] }],
    ['a record that is a text', { records: ['Holiday'] }],
    ['data that is a text', 'no announcements'],
  ])('fails the whole page, without a dialog, on %s', async (_case, data) => {
    answer(data);
    const { dialogs, outcome } = await closingDialogs(() => new AnnouncementService().get());
    expect(outcome.error).toBeInstanceOf(JsonTypeError);
    // The envelope has status 200, so the pipeline shows nothing; the error comes from decoding
    // the data afterwards.
    expect(dialogs).toEqual([]);
  });
});

describe('VirtualAttendanceService.post', () => {
  it('posts the position and the scanned text exactly as scanned, and yields the data as text', async () => {
    // Holds quotes, a backslash followed by the letter n (not a line break), an accented letter,
    // an emoji and braces, all of which must survive JSON encoding.
    const scanned = 'HCMBR-1-"sig"\\n\u00e9\u{1F600}{}';
    answer({ message: 'Checked in at Head office.' });
    const result = await new VirtualAttendanceService().post(new VirtualAttendanceModelRequest(11.5564, 104.9282, scanned));
    expect(company.server.requests[0]).toMatchObject({ method: 'POST', path: '/demo_v1/api/virtualAttendance' });
    expect(JSON.parse(company.server.requests[0].body)).toEqual({ latitude: 11.5564, longitude: 104.9282, encrypted_branch: scanned });
    // The raw text also fixes the key order and the escaping, which the parsed comparison above
    // can't see.
    expect(company.server.requests[0].body).toBe(JSON.stringify({ latitude: 11.5564, longitude: 104.9282, encrypted_branch: scanned }));
    expect(result).toBe('{"message":"Checked in at Head office."}');
  });

  it('sends null for a code without text', async () => {
    await new VirtualAttendanceService().post(new VirtualAttendanceModelRequest(1, 2, null));
    // The key must be present with null; an undefined value would vanish from the JSON text.
    expect(JSON.parse(company.server.requests[0].body)).toEqual({ latitude: 1, longitude: 2, encrypted_branch: null });
  });

  it("passes the server's refusal on after its dialog", async () => {
    answer({ error: 'Invalid branch code', message: 'This QR code was not issued by your company.' }, 400);
    // The pipeline waits for its dialog to close before it throws, so the dialog has to be closed
    // while the call is still pending.
    const { dialogs, outcome } = await closingDialogs(() =>
      new VirtualAttendanceService().post(new VirtualAttendanceModelRequest(1, 2, 'forged')),
    );
    // The envelope's `error` becomes the title and its `message` the only line; status 400 leads
    // to a single dialog.
    expect(dialogs.map((dialog) => [dialog.title, dialog.lines])).toEqual([
      ['Invalid branch code', ['This QR code was not issued by your company.']],
    ]);
    expect(outcome.error).toBeInstanceOf(BadRequestException);
  });
});
