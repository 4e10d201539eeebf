/*
 * Serves the documents page, payslip PDFs and the expense claim form. Claims arrive as
 * multipart/form-data, which a content type parser registered here reads into memory and splits
 * into parts before the route runs. The claim route then checks the form token, the amount and the
 * photo in that order, and answers with the same documents page carrying an error or a notice.
 * PDFs are built on request, after the payslip is found to belong to the viewer.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../../context.ts';
import { displayMonth, money } from '../../format.ts';
import { pagePrefix } from '../../company.ts';
import { recordById } from '../../records/recordStore.ts';
import { html } from '../html.ts';
import { ownPayslips } from '../pageData.ts';
import { csrfMatches, type PageViewer } from '../pageAuth.ts';
import { payslipFileName, payslipPdf, payslipPdfPath } from '../payslipPdf.ts';
import { forViewer, messagePage, sendPage } from '../respond.ts';
import { payslipLines } from './recordPages.ts';

const LARGEST_PHOTO_BYTES = 8 * 1024 * 1024;

interface FormPart {
  name: string;
  fileName?: string;
  type?: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body; undefined when it is not one. */
export function multipartParts(body: Buffer, contentType: string): FormPart[] | undefined {
  // The boundary may be quoted or bare, which is why two groups exist and the delimiter takes
  // whichever matched.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) return undefined;
  // Each round begins with start on a delimiter and handles the part after it. For a boundary X
  // and one field amount of 12.50, the body begins --X and a line break, the headers end at index
  // 50, the data starts at 54 and the next delimiter is at 61. Cutting at 61 - 2 = 59 leaves
  // exactly the five bytes 12.50.
  for (;;) {
    start += delimiter.length;
    // Two dashes right after a delimiter mark the end of the body. This is the one way out that
    // returns the parts.
    if (body.subarray(start, start + 2).toString('latin1') === '--') return parts;
    const headerEnd = body.indexOf('\r\n\r\n', start);
    const next = body.indexOf(delimiter, start);
    // Refuses a body that is cut off, and a part without its blank line: the header end found
    // would then belong to a later part.
    if (headerEnd < 0 || next < 0 || headerEnd > next) return undefined;
    const headers = body.subarray(start, headerEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    // The word boundary keeps this from matching inside filename=, so a file's name is not taken
    // for the field's name.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    // The data is a view on the request body and not a copy, so a part keeps the whole body in
    // memory for as long as it is held.
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      type: /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim().toLowerCase(),
      // The part's data ends with the line break before the next delimiter.
      data: body.subarray(headerEnd + 4, next - 2),
    });
    start = next;
  }
}

/**
 * Shared by the plain view and both outcomes of a claim. The payslips are read again each time,
 * and the form gets the token of the current page session.
 */
function documentsPage(reply: FastifyReply, ctx: AppContext, viewer: PageViewer, status: number, message?: { error?: string; notice?: string }) {
  const payslips = ownPayslips(ctx.db, viewer.employee.id, 3);
  const body = html`
    <h1>Documents and photos</h1>
    ${message?.notice ? html`<div class="notice">${message.notice}</div>` : ''}
    ${message?.error ? html`<div class="error">${message.error}</div>` : ''}
    <h2>Payslips as PDF</h2>
    ${payslips.length
      ? html`<ul class="list">${payslips.map((row) => html`<li><div class="row">
          <div class="grow"><div class="title">${displayMonth(row.startDate)}</div><div class="muted">Net pay ${money(row.amount)}</div></div>
          <a class="button" href="${payslipPdfPath(row)}" download="${payslipFileName(row)}">Download</a>
          <a class="button secondary" href="${payslipPdfPath(row)}">Open</a></div></li>`)}</ul>`
      : html`<div class="card muted">You have no payslips yet.</div>`}
    <h2>Expense claim with a photo of the receipt</h2>
    <form class="card" method="post" action="${`${pagePrefix}/documents/claims`}" enctype="multipart/form-data">
      <input type="hidden" name="_csrf" value="${viewer.csrfToken}">
      <label for="amount">Amount (USD)</label>
      <input id="amount" name="amount" inputmode="decimal" required>
      <label for="receipt">Photo of the receipt</label>
      <input id="receipt" name="receipt" type="file" accept="image/*" capture="environment" required>
      <div class="actions"><button class="button" type="submit">Send claim</button></div>
    </form>
    <h2>Where am I?</h2>
    <div class="card">
      <p class="muted">The page asks for your position; the app asks you first.</p>
      <button class="button secondary" type="button" data-locate="position">Show my position</button>
      <p id="position" aria-live="polite"></p>
    </div>`;
  return sendPage(reply, status, 'Documents', body);
}

/** A page with what phones do for web pages: file downloads, a photo field, the position. */
export function documentPages(app: FastifyInstance, ctx: AppContext): void {
  // The limit covers the whole body; the extra 64 KiB leave room for part headers and the other
  // fields. A body that cannot be split is passed on as undefined, not as an error, and the claim
  // route handles that.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: LARGEST_PHOTO_BYTES + 64 * 1024 }, (request, body, done) =>
    done(null, multipartParts(body as Buffer, String(request.headers['content-type'] ?? ''))),
  );

  app.get('/documents', forViewer(ctx, (viewer, _request, reply) => documentsPage(reply, ctx, viewer, 200)));

  app.get('/payslips/:id/pdf', forViewer(ctx, (viewer, request, reply) => {
    const { id } = request.params as { id: string };
    // At most nine digits reach Number, so the id is an exact integer; anything else skips the
    // query and ends as not found.
    const row = /^\d{1,9}$/.test(id) ? recordById(ctx.db, 'PAYSLIP', Number(id)) : null;
    // A missing payslip and someone else's get the same answer, so the reply does not reveal which
    // ids exist.
    if (!row || row.employeeId !== viewer.employee.id) {
      return messagePage(reply, 404, 'Not found', 'This payslip does not exist or is not yours to see.');
    }
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="${payslipFileName(row)}"`)
      .header('cache-control', 'no-store')
      .send(payslipPdf(row, payslipLines(row)));
  }));

  app.post('/documents/claims', forViewer(ctx, (viewer, request, reply) => {
    // A body that was not split into parts becomes an empty list. It then has no token and stops
    // at the check below with a 403.
    const parts = Array.isArray(request.body) ? (request.body as FormPart[]) : [];
    const field = (name: string) => parts.find((part) => part.name === name);
    // Comes before any other field is looked at. The token is tied to the page session, so a form
    // loaded under an earlier session is refused.
    if (!csrfMatches(ctx, viewer, field('_csrf')?.data.toString('utf8'))) {
      return messagePage(reply, 403, 'Not allowed', 'Open the page again from the app and send the form from there.');
    }
    // A missing field or a text such as 12,50 gives NaN and an empty one gives 0; the test below
    // turns both away.
    const amount = Number(field('amount')?.data.toString('utf8').trim());
    const photo = field('receipt');
    // Reports the first problem only, amount before photo. The parser has lower-cased the type, so
    // Image/JPEG passes the prefix test as well.
    const error =
      !Number.isFinite(amount) || amount <= 0 || amount > 100_000
        ? 'Type the amount of the receipt, for example 12.50.'
        : !photo || photo.data.length === 0
          ? 'Take or choose a photo of the receipt.'
          : !photo.type?.startsWith('image/')
            ? 'The receipt must be a photo (an image file).'
            : undefined;
    if (error) return documentsPage(reply, ctx, viewer, 400, { error });
    // Past the error check the photo is present, hence the non-null assertions. A photo of 300
    // bytes rounds to 0, so the floor of 1 avoids showing 0 KB.
    const kilobytes = Math.max(1, Math.round(photo!.data.length / 1024));
    // Uses || and not ??, because a file name can also be empty, and then the word receipt stands
    // in.
    const notice = `Your claim of ${money(amount)} with the photo ${photo!.fileName || 'receipt'} (${kilobytes} KB) has been received.`;
    return documentsPage(reply, ctx, viewer, 200, { notice });
  }));
}
