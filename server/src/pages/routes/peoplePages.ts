/*
 * Serves two HTML pages about employees: a directory showing the viewer's team or the results of a
 * search, and a profile of one person. Both handlers run inside forViewer, which hands them the
 * viewer, then read through ctx.db and pass an html fragment to sendPage. They share personItem
 * for list rows, whose links are built from the employee code and lead to the profile route.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { displayDate } from '../../format.ts';
import { TEAM_SQL, directReports, employeeByCode, employeeById, type Employee } from '../../people/employees.ts';
import { html } from '../html.ts';
import type { PageViewer } from '../pageAuth.ts';
import { forViewer, messagePage, sendPage } from '../respond.ts';

/**
 * The aliases must match the field names of Employee, because rows are cast to that type without a
 * check. The e. prefix ties this list to queries that name the table employees e.
 */
const PERSON_COLUMNS = `e.id, e.code, e.full_name AS fullName, e.initials, e.job_position AS jobPosition,
  e.department, e.level, e.manager_id AS managerId, e.branch_id AS branchId, e.email, e.phone,
  e.hired_on AS hiredOn, e.photo`;

function personItem(viewer: PageViewer, person: Employee) {
  return html`<li><a href="${viewer.link(`/people/${person.code}`)}" data-open data-title="Profile">
    <img class="avatar" src="${person.photo}" alt="">
    <div class="grow"><div class="title">${person.fullName}</div><div class="muted">${person.jobPosition}</div></div></a></li>`;
}

export function peoplePages(app: FastifyInstance, ctx: AppContext): void {
  app.get('/directory', forViewer(ctx, (viewer, request, reply) => {
    const raw = (request.query as Record<string, unknown>).q;
    // A repeated parameter such as ?q=a&q=b arrives as an array and counts as no search, as does
    // blank text.
    const q = typeof raw === 'string' ? raw.trim().slice(0, 60) : '';
    // A search covers the whole employees table and stops at 50 rows; without one, the viewer's
    // team is listed by level. Backslash, % and _ in the search text are escaped first, so a_b
    // becomes %a\_b% and the underscore matches only itself. In the team query the first bound id
    // starts the recursion and the second keeps the viewer out of the list.
    const people = q
      ? (ctx.db
          .prepare(
            `SELECT ${PERSON_COLUMNS} FROM employees e
             WHERE e.full_name LIKE ? ESCAPE '\\' OR e.job_position LIKE ? ESCAPE '\\' OR e.department LIKE ? ESCAPE '\\'
             ORDER BY e.full_name LIMIT 50`,
          )
          .all(...Array(3).fill(`%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`)) as Employee[])
      : (ctx.db
          .prepare(
            `${TEAM_SQL} SELECT ${PERSON_COLUMNS} FROM employees e WHERE e.id IN (SELECT id FROM team) AND e.id <> ?
             ORDER BY e.level, e.full_name`,
          )
          .all(viewer.employee.id, viewer.employee.id) as Employee[]);
    const body = html`
      <h1>Directory</h1>
      <form method="get" action="" class="card">
        <label for="q" style="margin-top:0">Find a colleague</label>
        <input id="q" name="q" type="search" value="${q}" placeholder="Name, position or department">
      </form>
      <h2>${q ? `Results for “${q}”` : 'Your team'}</h2>
      ${people.length
        ? html`<ul class="list">${people.map((p) => personItem(viewer, p))}</ul>`
        : html`<div class="card muted">${q ? 'Nobody matches your search.' : 'Nobody reports to you.'}</div>`}`;
    return sendPage(reply, 200, 'Directory', body);
  }));

  app.get('/people/:code', forViewer(ctx, (viewer, request, reply) => {
    const person = employeeByCode(ctx.db, (request.params as { code: string }).code);
    if (!person) return messagePage(reply, 404, 'Not found', 'There is no such person in the company.');
    // A person at the top has a null managerId, and the "Reports to" section is then left out.
    const manager = person.managerId === null ? null : employeeById(ctx.db, person.managerId);
    const reports = directReports(ctx.db, person.id);
    // Without a matching branch row this is undefined, and the Branch field is shown empty.
    const branch = ctx.db.prepare('SELECT name FROM branches WHERE id = ?').get(person.branchId) as { name: string } | undefined;
    const body = html`
      <div class="card hero">
        <img class="avatar big" src="${person.photo}" alt="">
        <div><h1 style="margin:0">${person.fullName}</h1><div>${person.jobPosition}</div>
        <div class="muted">${person.department} · ${person.code}</div></div>
      </div>
      <div class="card"><dl class="fields">
        <dt>Email</dt><dd><a href="mailto:${person.email}" data-external>${person.email}</a></dd>
        <dt>Phone</dt><dd><a href="tel:${person.phone.replace(/\s+/g, '')}" data-external>${person.phone}</a></dd>
        <dt>Branch</dt><dd>${branch?.name ?? ''}</dd>
        <dt>With us since</dt><dd>${displayDate(person.hiredOn)}</dd>
      </dl></div>
      ${manager ? html`<h2>Reports to</h2><ul class="list">${personItem(viewer, manager)}</ul>` : ''}
      ${reports.length ? html`<h2>Direct reports (${reports.length})</h2><ul class="list">${reports.map((r) => personItem(viewer, r))}</ul>` : ''}`;
    return sendPage(reply, 200, person.fullName, body);
  }));
}
