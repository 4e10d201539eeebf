/*
 * Lets a viewer create leave and overtime requests, look at a record, and cancel, approve or
 * reject a pending request. Submitted forms pass through formOf and the csrfMatches check; a new
 * request then goes through readDraft, which yields either values to insert or a message shown
 * above the refilled form. A successful post redirects to the record page with a done key, which
 * that page turns into a notice. State lives in the records table, where a request starts as
 * Pending and a decision moves it on.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../../context.ts';
import { displayDate, displayDateTime, money, plural } from '../../format.ts';
import { employeeById, isInTeamOf } from '../../people/employees.ts';
import { pagePrefix } from '../../company.ts';
import { isCalendarDate } from '../../records/condition.ts';
import { mayView, recordById, type RecordRow } from '../../records/recordStore.ts';
import { findTemplate } from '../../records/templates.ts';
import { leaveTypes, overtimeKinds } from '../../seed/records.ts';
import { html, type Html } from '../html.ts';
import { statusBadge } from '../layout.ts';
import { csrfMatches, type PageViewer } from '../pageAuth.ts';
import { objectTypeNames, recordPeriod, recordTitle } from '../recordText.ts';
import { forViewer, messagePage, sendPage } from '../respond.ts';
import { payslipFileName, payslipPdfPath } from '../payslipPdf.ts';

/**
 * This list feeds both the Creatable type and the runtime check isCreatable. Payslips are absent,
 * so neither the create routes nor the decision route accept them.
 */
const CREATABLE = ['LEAVE_REQUEST', 'OVERTIME_REQUEST'] as const;
type Creatable = (typeof CREATABLE)[number];

const DAY_MS = 86_400_000;
/**
 * Counts calendar days with both ends included, so weekends inside the period use up the limit
 * too.
 */
const MAX_LEAVE_DAYS = 60;

type Form = Record<string, string>;

/**
 * Keeps only string fields, each cut to 1000 characters; arrays from repeated fields and other
 * values are dropped. A missing body gives an empty form, so callers can read any field and get a
 * string or undefined.
 */
function formOf(body: unknown): Form {
  const out: Form = {};
  if (typeof body === 'object' && body !== null) {
    for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v.slice(0, 1000);
  }
  return out;
}

/**
 * Works back from the stored net amount, taken as 90% of gross. For a net of 1000, gross is
 * 1111.11, tax at 7.5% is 83.33, and nssf is the remainder, 27.78. Taking the last figure as a
 * remainder rather than a percentage absorbs the rounding, so the deductions and the net add up to
 * the gross shown.
 */
export function payslipLines(row: RecordRow) {
  const gross = Math.round((row.amount / 0.9) * 100) / 100;
  const tax = Math.round(gross * 0.075 * 100) / 100;
  const nssf = Math.round((gross - row.amount - tax) * 100) / 100;
  return { gross, tax, nssf };
}

function fields(row: RecordRow, decidedBy: string | null): Html {
  const common = html`<dt>Employee</dt><dd>${row.employeeName}<div class="muted">${row.employeePosition}</div></dd>`;
  // Cancelling stores no decision time, so a cancelled request has no "Decided" line. The name is
  // added only when the decider was found.
  const decided = row.decidedAt
    ? html`<dt>Decided</dt><dd>${displayDateTime(row.decidedAt)}${decidedBy ? ` by ${decidedBy}` : ''}</dd>`
    : '';
  switch (row.objectType) {
    case 'LEAVE_REQUEST':
      return html`${common}<dt>Leave type</dt><dd>${row.category}</dd><dt>Period</dt><dd>${recordPeriod(row)}</dd>
        <dt>Days</dt><dd>${plural(row.quantity, 'day', 'days')}</dd><dt>Reason</dt><dd>${row.note}</dd>
        <dt>Status</dt><dd>${statusBadge(row.status)}</dd><dt>Requested</dt><dd>${displayDateTime(row.createdAt)}</dd>${decided}`;
    case 'OVERTIME_REQUEST':
      return html`${common}<dt>Date</dt><dd>${displayDate(row.startDate)}</dd><dt>Day</dt><dd>${row.category}</dd>
        <dt>Hours</dt><dd>${row.quantity}</dd><dt>Reason</dt><dd>${row.note}</dd>
        <dt>Status</dt><dd>${statusBadge(row.status)}</dd><dt>Requested</dt><dd>${displayDateTime(row.createdAt)}</dd>${decided}`;
    // Handles any type other than the two requests as a payslip, for which createdAt serves as the
    // payment date.
    default: {
      const { gross, tax, nssf } = payslipLines(row);
      return html`${common}<dt>Pay period</dt><dd>${recordPeriod(row)}</dd><dt>Working days</dt><dd>${row.quantity}</dd>
        <dt>Gross pay</dt><dd>${money(gross)}</dd><dt>Tax on salary</dt><dd>− ${money(tax)}</dd>
        <dt>Social security</dt><dd>− ${money(nssf)}</dd><dt>Net pay</dt><dd><strong>${money(row.amount)}</strong></dd>
        <dt>Status</dt><dd>${statusBadge(row.status)}</dd><dt>Paid on</dt><dd>${displayDate(row.createdAt)}</dd>`;
    }
  }
}

/**
 * Gives each button a form of its own, carrying the token and one decision word. That word must be
 * cancel, approve or reject, since the decision route refuses others.
 */
function decisionForm(viewer: PageViewer, row: RecordRow, decision: string, label: string, style: string): Html {
  return html`<form method="post" action="${`${pagePrefix}/records/${row.objectType}/${row.id}/decision`}">
    <input type="hidden" name="_csrf" value="${viewer.csrfToken}"><input type="hidden" name="decision" value="${decision}">
    <button class="button ${style}" type="submit">${label}</button></form>`;
}

/**
 * The keys are the values of the done query parameter: created from the create route, the others
 * from the lower-cased new status. Adding a status means adding its key here.
 */
const doneMessages: Record<string, string> = {
  created: 'Your request has been sent.',
  approved: 'The request has been approved.',
  rejected: 'The request has been rejected.',
  cancelled: 'Your request has been cancelled.',
};

/**
 * Used both for an empty form and for one sent back after an error, when values holds what was
 * submitted so nothing has to be retyped. The control names must match the fields readDraft picks
 * out.
 */
function newForm(viewer: PageViewer, objectType: Creatable, values: Form, error: string | null): Html {
  const option = (value: string, chosen: string | undefined) =>
    html`<option value="${value}" ${value === chosen ? 'selected' : ''}>${value}</option>`;
  // The required, min, max and step attributes only guide the browser; readDraft checks the same
  // limits again on the server.
  const controls =
    objectType === 'LEAVE_REQUEST'
      ? html`<label for="leave_type">Leave type</label>
          <select id="leave_type" name="leave_type">${leaveTypes.map((t) => option(t, values.leave_type))}</select>
          <label for="start_date">First day</label><input id="start_date" name="start_date" type="date" value="${values.start_date ?? ''}" required>
          <label for="end_date">Last day</label><input id="end_date" name="end_date" type="date" value="${values.end_date ?? ''}" required>`
      : html`<label for="work_date">Date worked</label><input id="work_date" name="work_date" type="date" value="${values.work_date ?? ''}" required>
          <label for="kind">Day</label><select id="kind" name="kind">${overtimeKinds.map((k) => option(k, values.kind))}</select>
          <label for="hours">Hours</label><input id="hours" name="hours" type="number" min="0.5" max="12" step="0.5" value="${values.hours ?? ''}" required>`;
  return html`<h1>New ${objectTypeNames[objectType]!.toLowerCase()}</h1>
    ${error ? html`<div class="error">${error}</div>` : ''}
    <form method="post" action="${`${pagePrefix}/records/${objectType}`}" class="card">
      <input type="hidden" name="_csrf" value="${viewer.csrfToken}">
      ${controls}
      <label for="reason">Reason</label><textarea id="reason" name="reason" maxlength="500" required>${values.reason ?? ''}</textarea>
      <div class="actions"><button class="button wide" type="submit">Send request</button></div>
    </form>`;
}

/**
 * What a form can supply. The omitted fields are set by the insert or by the database, or are
 * filled in later by a decision.
 */
type Draft = Omit<RecordRow, 'id' | 'objectType' | 'employeeId' | 'employeeName' | 'employeeCode' | 'employeePosition' | 'status' | 'createdAt' | 'amount' | 'decidedBy' | 'decidedAt'>;

/**
 * Returns a string when the input is refused, and the caller tells the two results apart by
 * typeof. Checks run in order and the first failure wins, so the user sees one message at a time.
 */
function readDraft(objectType: Creatable, form: Form): Draft | string {
  const reason = (form.reason ?? '').trim();
  if (reason === '') return 'Please give a reason.';
  if (objectType === 'LEAVE_REQUEST') {
    // The empty defaults let a missing field fail the checks below with a normal message.
    const { leave_type: type = '', start_date: start = '', end_date: end = '' } = form;
    if (!(leaveTypes as readonly string[]).includes(type)) return 'Choose a leave type.';
    if (!isCalendarDate(start) || !isCalendarDate(end)) return 'Enter the first and the last day of your leave.';
    // Date-only strings parse as UTC midnight, so clock changes cannot distort the difference.
    // From 2025-03-03 to 2025-03-05 is 2 days apart, plus 1 gives 3; a single day gives 1, and an
    // end one day before the start gives 0 and is refused.
    const days = Math.round((Date.parse(end) - Date.parse(start)) / DAY_MS) + 1;
    if (days < 1) return 'The last day cannot be before the first day.';
    if (days > MAX_LEAVE_DAYS) return `A single request can cover at most ${MAX_LEAVE_DAYS} days.`;
    return { category: type, startDate: start, endDate: end, quantity: days, note: reason };
  }
  const { work_date: date = '', kind = '', hours = '' } = form;
  if (!isCalendarDate(date)) return 'Enter the date you worked.';
  if (!(overtimeKinds as readonly string[]).includes(kind)) return 'Choose the kind of day.';
  const h = Number(hours);
  // The pattern admits whole and half hours such as 8, 8.0 or 7.5 and refuses 7.25, 1e1 and an
  // empty string. The range test is still needed, because 0 and 12.5 fit the pattern.
  if (!/^\d{1,2}(\.5|\.0)?$/.test(hours) || h < 0.5 || h > 12) return 'Hours must be between 0.5 and 12, in half hours.';
  // Overtime covers one day, so both dates are the same.
  return { category: kind, startDate: date, endDate: date, quantity: h, note: reason };
}

export function recordPages(app: FastifyInstance, ctx: AppContext): void {
  const isCreatable = (t: string): t is Creatable => (CREATABLE as readonly string[]).includes(t);
  const forbidden = (reply: FastifyReply) =>
    messagePage(reply, 403, 'Form expired', 'This form has expired. Go back, reload the page and try again.');

  // Fastify's router prefers a fixed segment to a parameter, so "new" is not taken for an id by
  // the record route below.
  app.get('/records/:objectType/new', forViewer(ctx, (viewer, request, reply) => {
    const { objectType } = request.params as { objectType: string };
    if (!isCreatable(objectType)) return messagePage(reply, 404, 'Not found', 'New records of this kind cannot be created here.');
    return sendPage(reply, 200, `New ${objectTypeNames[objectType]}`, newForm(viewer, objectType, {}, null));
  }));

  app.post('/records/:objectType', forViewer(ctx, (viewer, request, reply) => {
    const { objectType } = request.params as { objectType: string };
    if (!isCreatable(objectType)) return messagePage(reply, 404, 'Not found', 'New records of this kind cannot be created here.');
    const form = formOf(request.body);
    if (!csrfMatches(ctx, viewer, form._csrf)) return forbidden(reply);
    const draft = readDraft(objectType, form);
    if (typeof draft === 'string') {
      return sendPage(reply, 400, `New ${objectTypeNames[objectType]}`, newForm(viewer, objectType, form, draft));
    }
    // The owner comes from the viewer and the status and amount are fixed in the SQL, so form
    // fields cannot set them.
    const result = ctx.db
      .prepare(
        `INSERT INTO records (object_type, employee_id, category, status, start_date, end_date, quantity, amount, note, created_at)
         VALUES (?, ?, ?, 'Pending', ?, ?, ?, 0, ?, ?)`,
      )
      .run(objectType, viewer.employee.id, draft.category, draft.startDate, draft.endDate, draft.quantity, draft.note, ctx.now().toISOString());
    // Status 303 makes the browser fetch the record with GET, so reloading the page does not send
    // the request twice.
    return reply.redirect(`${pagePrefix}/records/${objectType}/${result.lastInsertRowid}?done=created`, 303);
  }));

  app.get('/records/:objectType/:id', forViewer(ctx, (viewer, request, reply) => {
    const { objectType, id } = request.params as { objectType: string; id: string };
    const template = findTemplate(objectType, ctx.now());
    // One to nine digits are required before Number runs, so it yields a plain whole number and
    // other text ends in the 404 below.
    const row = template && /^\d{1,9}$/.test(id) ? recordById(ctx.db, objectType, Number(id)) : null;
    // An unknown type, a missing record and one the viewer may not see get the same answer, so the
    // reply does not reveal which it was.
    if (!template || !row || !mayView(ctx.db, template, viewer.employee.id, row)) {
      return messagePage(reply, 404, 'Not found', 'This record does not exist or is not yours to see.');
    }
    const decidedBy = row.decidedBy === null ? null : employeeById(ctx.db, row.decidedBy)?.fullName ?? null;
    const done = (request.query as Record<string, unknown>).done;
    const pending = row.status === 'Pending' && row.objectType !== 'PAYSLIP';
    const mine = row.employeeId === viewer.employee.id;
    // The owner may only cancel; another viewer who passed mayView gets approve and reject. These
    // buttons are a convenience, and the decision route applies its own rule.
    const actions = !pending
      ? ''
      : mine
        ? html`<div class="actions">${decisionForm(viewer, row, 'cancel', 'Cancel request', 'secondary')}</div>`
        : html`<div class="actions">${decisionForm(viewer, row, 'approve', 'Approve', '')}${decisionForm(viewer, row, 'reject', 'Reject', 'danger')}</div>`;
    const download =
      row.objectType === 'PAYSLIP' && mine
        ? html`<div class="actions"><a class="button" href="${payslipPdfPath(row)}" download="${payslipFileName(row)}">Download PDF</a>
            <a class="button secondary" href="${viewer.link('/documents')}" data-open data-title="Documents">Documents and photos</a></div>`
        : '';
    const body = html`
      ${typeof done === 'string' && doneMessages[done] ? html`<div class="notice">${doneMessages[done]}</div>` : ''}
      <h1>${recordTitle(row)}</h1>
      <div class="card"><dl class="fields">${fields(row, decidedBy)}</dl>${actions}${download}</div>`;
    return sendPage(reply, 200, objectTypeNames[objectType] ?? 'Record', body);
  }));

  app.post('/records/:objectType/:id/decision', forViewer(ctx, (viewer, request, reply) => {
    const { objectType, id } = request.params as { objectType: string; id: string };
    const form = formOf(request.body);
    if (!csrfMatches(ctx, viewer, form._csrf)) return forbidden(reply);
    const row = isCreatable(objectType) && /^\d{1,9}$/.test(id) ? recordById(ctx.db, objectType, Number(id)) : null;
    if (!row) return messagePage(reply, 404, 'Not found', 'This record does not exist or is not yours to see.');
    const mine = row.employeeId === viewer.employee.id;
    const decision = form.decision;
    // isInTeamOf also counts the leader as a member, so the !mine test is what stops managers from
    // approving their own requests. Leaders further up the chain may decide too, not just the
    // direct manager.
    const allowed =
      row.status === 'Pending' &&
      (decision === 'cancel' ? mine : (decision === 'approve' || decision === 'reject') && !mine && isInTeamOf(ctx.db, viewer.employee.id, row.employeeId));
    if (!allowed) return messagePage(reply, 409, 'Not possible', 'This request cannot be changed any more, or not by you.');
    const status = decision === 'approve' ? 'Approved' : decision === 'reject' ? 'Rejected' : 'Cancelled';
    // Repeating the Pending condition in the UPDATE keeps a request that has already been decided
    // from being overwritten. A cancellation leaves decided_by and decided_at null, since nobody
    // decided it.
    ctx.db
      .prepare(`UPDATE records SET status = ?, decided_by = ?, decided_at = ? WHERE id = ? AND status = 'Pending'`)
      .run(status, decision === 'cancel' ? null : viewer.employee.id, decision === 'cancel' ? null : ctx.now().toISOString(), row.id);
    // The lower-cased status, such as approved, is a key of doneMessages.
    return reply.redirect(`${pagePrefix}/records/${objectType}/${row.id}?done=${status.toLowerCase()}`, 303);
  }));
}
