/*
 * Checks the company pages for documents: the page with its links and claim form, the payslip PDF,
 * and the upload of a receipt photo. Requests are injected into the server without a socket, with
 * a page cookie for the named user, and expected ids and file names are read from the database.
 * The upload tests first load the page to get its form token and then post a multipart body built
 * by hand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { csrfOf, employeeOf, makeServer, pageCookieFor, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await makeServer();
});
after(() => server.close());

const cookieFor = (username: string) => pageCookieFor(server.app, username);
const get = (url: string, cookie?: string) => server.app.inject({ url, headers: cookie ? { cookie } : {} });
/**
 * Takes the payslip with the latest start date; the file name expected by the tests is built from
 * the year and month of that date.
 */
const payslipOf = (username: string) =>
  (server.ctx.db
    .prepare("SELECT id, start_date AS startDate FROM records WHERE object_type = 'PAYSLIP' AND employee_id = ? ORDER BY start_date DESC LIMIT 1")
    .get(employeeOf(server.ctx, username)) as { id: number; startDate: string });

/**
 * Builds each part as boundary line, headers, blank line, value and line break. The file name is
 * compared with undefined, not tested for truth, so an empty name still writes filename="", which
 * marks the part as a file field with nothing chosen.
 */
function multipart(fields: { name: string; value: string | Buffer; fileName?: string; type?: string }[]) {
  const boundary = '----demo-boundary-7d3f';
  // Buffers pass through untouched, since turning a photo into text and back would alter its
  // bytes; strings are encoded as UTF-8.
  const chunks = fields.flatMap(({ name, value, fileName, type }) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${fileName !== undefined ? `; filename="${fileName}"` : ''}\r\n` +
        (type ? `Content-Type: ${type}\r\n` : '') +
        '\r\n',
    ),
    Buffer.isBuffer(value) ? value : Buffer.from(value),
    Buffer.from('\r\n'),
  ]);
  // The two extra hyphens after the last boundary end the body; without them a parser would wait
  // for more parts.
  return { payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('the documents page', () => {
  it('offers payslip PDFs both as a download link and as an attachment answer, a photo field and a position button', async () => {
    const page = await get('/demo/documents', await cookieFor('staff'));
    assert.equal(page.statusCode, 200);
    const { id, startDate } = payslipOf('staff');
    const name = `payslip-${startDate.slice(0, 7)}.pdf`;
    // Both links lead to the same address. This one has the download attribute and the next one
    // must not, so that the two ways of getting the file stay distinct.
    assert.match(page.body, new RegExp(`<a class="button" href="/demo/payslips/${id}/pdf" download="${name}">Download</a>`));
    assert.match(page.body, new RegExp(`<a class="button secondary" href="/demo/payslips/${id}/pdf">Open</a>`));
    assert.match(page.body, /<form [^>]*action="\/demo\/documents\/claims" enctype="multipart\/form-data">/);
    assert.match(page.body, /<input id="receipt" name="receipt" type="file" accept="image\/\*" capture="environment" required>/);
    assert.match(page.body, /data-locate="position"/);
    assert.match(page.body, /<script src="\/demo\/app-bridge.js"><\/script>/);
  });

  it('keeps the page policy: its own scripts only, the inline one by its hash', async () => {
    const page = await get('/demo/documents', await cookieFor('staff'));
    const policy = String(page.headers['content-security-policy']);
    // The group at the end demands a semicolon or the end of the policy right after the hash, so
    // no further script source can slip in.
    assert.match(policy, /script-src 'self' 'sha256-[A-Za-z0-9+/=]+'(;|$)/);
    assert.match(policy, /form-action 'self'/);
    // The [^;]* keeps the search within the script-src directive, so unsafe-inline in some other
    // directive doesn't fail the test.
    assert.doesNotMatch(policy, /unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('is linked from the home page and from the own payslip page', async () => {
    const cookie = await cookieFor('staff');
    assert.match((await get('/demo/home', cookie)).body, /Documents and photos/);
    const { id } = payslipOf('staff');
    const record = await get(`/demo/records/PAYSLIP/${id}`, cookie);
    assert.match(record.body, new RegExp(`href="/demo/payslips/${id}/pdf" download="payslip-`));
  });

  it('refuses a visitor without the page session', async () => {
    assert.equal((await get('/demo/documents')).statusCode, 401);
    assert.equal((await get(`/demo/payslips/${payslipOf('staff').id}/pdf`)).statusCode, 401);
  });
});

describe('the payslip PDF', () => {
  it('is an attachment with the file name, a real PDF with the net pay, never cached', async () => {
    const { id, startDate } = payslipOf('staff');
    const answer = await get(`/demo/payslips/${id}/pdf`, await cookieFor('staff'));
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'application/pdf');
    assert.equal(answer.headers['content-disposition'], `attachment; filename="payslip-${startDate.slice(0, 7)}.pdf"`);
    assert.equal(answer.headers['cache-control'], 'no-store');
    // Latin-1 gives one character per byte, so string positions equal the byte offsets the PDF
    // uses; UTF-8 decoding would shift them.
    const pdf = answer.rawPayload.toString('latin1');
    assert.match(pdf, /^%PDF-1\.4\n/);
    assert.match(pdf, /%%EOF\n$/);
    assert.match(pdf, /\(Net pay: \$[\d,]+\.\d\d\) Tj/);
    // The cross-reference table points at each object.
    const xref = Number(/startxref\n(\d+)\n/.exec(pdf)![1]);
    assert.equal(pdf.slice(xref, xref + 4), 'xref');
    // Only entries in use end in n. The free entry for object 0 ends in f and isn't matched, so
    // the first match, m[0], belongs to object 1, hence i + 1. Each offset must land on the words
    // "1 0 obj", "2 0 obj" and so on.
    for (const [index, offset] of [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m, i) => [i + 1, Number(m[1])])) {
      assert.equal(pdf.slice(offset, offset + `${index} 0 obj`.length), `${index} 0 obj`);
    }
  });

  // The addresses are functions because this loop runs while tests are being registered, before
  // the hook has made the server they query.
  for (const [name, path] of [
    ["another user's payslip", () => `/demo/payslips/${payslipOf('demo').id}/pdf`],
    ['a record that is not a payslip', () => {
      // The leave request belongs to staff, the very user who asks, so ownership can't be the
      // cause of the 404; the record's type must be.
      const leave = server.ctx.db.prepare("SELECT id FROM records WHERE object_type = 'LEAVE_REQUEST' AND employee_id = ? LIMIT 1").get(employeeOf(server.ctx, 'staff')) as { id: number };
      return `/demo/payslips/${leave.id}/pdf`;
    }],
    ['an address that is no number', () => '/demo/payslips/1%20OR%201=1/pdf'],
  ] as const) {
    it(`is not given for ${name}`, async () => {
      const answer = await get(path(), await cookieFor('staff'));
      assert.equal(answer.statusCode, 404);
      assert.doesNotMatch(String(answer.headers['content-type']), /pdf/);
    });
  }
});

describe('the expense claim with a receipt photo', () => {
  // The form token is read from a page loaded with the same cookie that the post then sends, so
  // both belong to one visitor. With withToken false the rest of the request stays the same.
  async function send(fields: Parameters<typeof multipart>[0], withToken = true) {
    const cookie = await cookieFor('staff');
    const token = csrfOf((await get('/demo/documents', cookie)).body);
    const { payload, contentType } = multipart([...(withToken ? [{ name: '_csrf', value: token }] : []), ...fields]);
    return server.app.inject({ method: 'POST', url: '/demo/documents/claims', headers: { cookie, 'content-type': contentType }, payload });
  }
  // Holds 4 + 3000 + 22 = 3026 bytes, which the answer shows as 3 KB. The tail looks like a
  // boundary line but isn't the real one, so a parser that splits on any line with two hyphens
  // would cut the photo short.
  const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(3000, 7), Buffer.from('\r\n--not-the-boundary\r\n')]);

  it('is received with the photo it carries', async () => {
    const answer = await send([
      { name: 'amount', value: '12.50' },
      { name: 'receipt', value: photo, fileName: 'IMG_0042.jpg', type: 'image/jpeg' },
    ]);
    assert.equal(answer.statusCode, 200);
    assert.match(answer.body, /Your claim of \$12\.50 with the photo IMG_0042\.jpg \(3 KB\) has been received\./);
  });

  // The case without a photo sends an empty name and an empty value, as a browser does for a file
  // field left blank, instead of omitting the part.
  for (const [name, fields, message] of [
    ['no amount', [{ name: 'receipt', value: photo, fileName: 'a.jpg', type: 'image/jpeg' }], /Type the amount/],
    ['no photo', [{ name: 'amount', value: '5' }, { name: 'receipt', value: '', fileName: '', type: 'application/octet-stream' }], /Take or choose a photo/],
    ['a file that is no picture', [{ name: 'amount', value: '5' }, { name: 'receipt', value: '%PDF', fileName: 'a.pdf', type: 'application/pdf' }], /must be a photo/],
  ] as const) {
    it(`is refused with ${name}, saying why`, async () => {
      // The table is readonly through as const, so the fields are copied into the mutable array
      // that send accepts.
      const answer = await send([...fields]);
      assert.equal(answer.statusCode, 400);
      assert.match(answer.body, message);
    });
  }

  it('is refused without the form token', async () => {
    // Amount and photo are valid here, which leaves the absent token as the reason for the 403.
    const answer = await send([{ name: 'amount', value: '5' }, { name: 'receipt', value: photo, fileName: 'a.jpg', type: 'image/jpeg' }], false);
    assert.equal(answer.statusCode, 403);
  });
});
