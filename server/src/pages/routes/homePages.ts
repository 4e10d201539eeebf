/*
 * Serves the home page, the inbox and the announcements. Each route takes the viewer from
 * forViewer, reads its rows through the queries in pageData and renders them in one template.
 * Links to other pages go through viewer.link, so each carries its own fresh ticket. Days are
 * reckoned in UTC throughout.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { displayDate } from '../../format.ts';
import { html } from '../html.ts';
import { statusBadge } from '../layout.ts';
import { countPendingApprovals, nextApprovedLeave, ownCheckIns, ownRequests, pendingApprovals, publishedAnnouncements } from '../pageData.ts';
import { recordPeriod, recordTitle, objectTypeNames } from '../recordText.ts';
import { forViewer, sendPage } from '../respond.ts';
import type { RecordRow } from '../../records/recordStore.ts';
import type { PageViewer } from '../pageAuth.ts';

/**
 * One row of the inbox, used for both lists. The employee's name appears only for the team's
 * requests, since the viewer's own need none. A type without a display name falls back to Record
 * as the title.
 */
function recordItem(viewer: PageViewer, row: RecordRow, showEmployee: boolean) {
  return html`<li><a href="${viewer.link(`/records/${row.objectType}/${row.id}`)}" data-open data-title="${objectTypeNames[row.objectType] ?? 'Record'}">
    <div class="grow"><div class="title">${recordTitle(row)}</div>
    <div class="muted">${showEmployee ? `${row.employeeName} · ` : ''}${recordPeriod(row)}</div></div>
    ${statusBadge(row.status)}</a></li>`;
}

export function homePages(app: FastifyInstance, ctx: AppContext): void {
  app.get('/home', forViewer(ctx, (viewer, _request, reply) => {
    const now = ctx.now();
    // The first ten characters of the ISO time are the UTC day. Stored check-in times and leave
    // dates are compared with it as text, so its YYYY-MM-DD form matters.
    const today = now.toISOString().slice(0, 10);
    const me = viewer.employee;
    // Greeted by the page's script on the viewer's clock; the server's time zone is not theirs.
    const firstName = me.fullName.split(' ')[0];
    // The newest check-in is enough: if it is not from today, no earlier one is. The find over at
    // most one row gives undefined both for no check-in at all and for one from a previous day.
    const checkedInToday = ownCheckIns(ctx.db, me.id, 1).find((c) => c.checkedInAt.startsWith(today));
    // Counts without loading the requests, as the page shows just the number.
    const pending = countPendingApprovals(ctx.db, me.id);
    const leave = nextApprovedLeave(ctx.db, me.id, today);
    const news = publishedAnnouncements(ctx.db, now.toISOString(), 3);
    // The check-in time is cut from the stored ISO text, where characters 11 to 15 are hours and
    // minutes; it is labelled UTC because no conversion takes place. Each news link ends in #a and
    // the announcement's id, which is the id of its card on the announcements page, so both places
    // must change together.
    const body = html`
      <div class="card">
        <div class="muted">${displayDate(today)}</div>
        <h1 style="margin:2px 0 0" data-greeting="${firstName}">Hello, ${firstName}</h1>
      </div>
      <div class="card">
        <h2 style="margin-top:0">Attendance</h2>
        ${checkedInToday
          ? html`<p>You checked in at ${checkedInToday.branchName} at ${checkedInToday.checkedInAt.slice(11, 16)} UTC.</p>`
          : html`<p>You have not checked in today.</p>`}
        <a class="button wide" href="#no-app" data-attendance>Check in with QR code</a>
        <p class="note" id="no-app">Open this page in the TandrelHCM app on your phone to scan the branch QR code.</p>
      </div>
      <ul class="list">
        <li><a href="${viewer.link('/inbox')}" data-open data-title="Inbox">
          <div class="grow"><div class="title">Waiting for your approval</div><div class="muted">Leave and overtime requests of your team</div></div>
          <div class="stat">${pending}</div></a></li>
        <li><a href="${viewer.link('/documents')}" data-open data-title="Documents">
          <div class="grow"><div class="title">Documents and photos</div><div class="muted">Payslip PDFs, expense claims with a receipt photo, your position</div></div></a></li>
        <li><div class="row"><div class="grow"><div class="title">Your next leave</div>
          <div class="muted">${leave ? `${leave.category} · ${recordPeriod(leave)}` : 'No approved leave ahead'}</div></div></div></li>
      </ul>
      <h2>Latest announcements</h2>
      <ul class="list">
        ${news.map((a) => html`<li><a href="${viewer.link(`/announcements#a${a.id}`)}" data-open data-title="Announcements">
          <div class="grow"><div class="title">${a.title}</div><div class="muted">${displayDate(a.startDate)}</div></div></a></li>`)}
      </ul>`;
    return sendPage(reply, 200, 'Home', body, { transparent: true });
  }));

  app.get('/inbox', forViewer(ctx, (viewer, _request, reply) => {
    // Takes the default limit of 50, so the number in the heading is that of the rows shown and
    // can be lower than the count on the home page.
    const waiting = pendingApprovals(ctx.db, viewer.employee.id);
    // Includes requests already decided, as the status badge tells them apart; the newest 8 are
    // shown.
    const mine = ownRequests(ctx.db, viewer.employee.id, 8);
    const body = html`
      <h1>Inbox</h1>
      <h2>Waiting for your approval (${waiting.length})</h2>
      ${waiting.length
        ? html`<ul class="list">${waiting.map((r) => recordItem(viewer, r, true))}</ul>`
        : html`<div class="card muted">Nothing waits for your approval.</div>`}
      <h2>Your latest requests</h2>
      ${mine.length
        ? html`<ul class="list">${mine.map((r) => recordItem(viewer, r, false))}</ul>`
        : html`<div class="card muted">You have not made any requests yet.</div>`}`;
    return sendPage(reply, 200, 'Inbox', body, { transparent: true });
  }));

  app.get('/announcements', forViewer(ctx, (_viewer, _request, reply) => {
    // Uses the same query and order as the home page with a higher limit, so the three items
    // linked from there are among these cards, unless newer ones have since pushed them past 100.
    const items = publishedAnnouncements(ctx.db, ctx.now().toISOString(), 100);
    const body = html`
      <h1>Announcements</h1>
      ${items.map((a) => html`<div class="card" id="a${a.id}">
        <div class="muted">${displayDate(a.startDate)} – ${displayDate(a.endDate)}</div>
        <h2 style="margin-top:4px">${a.title}</h2><p>${a.body}</p></div>`)}`;
    return sendPage(reply, 200, 'Announcements', body);
  }));
}
