/*
 * Serves the check-in list and the administrators' sheet of branch QR codes. Both routes run
 * behind forViewer; the list is read by employee id, while the administrator check goes by user
 * id. The sheet derives each branch's code from a server key and the branch id, then draws it as
 * an SVG inside the page.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { AppContext } from '../../context.ts';
import { allBranches } from '../../attendance/checkIns.ts';
import { distanceText } from '../../attendance/geo.ts';
import { displayDateTime } from '../../format.ts';
import { branchCode } from '../../security/branchCodes.ts';
import { html, raw } from '../html.ts';
import { ownCheckIns, teamCheckIns } from '../pageData.ts';
import { isAdministrator } from '../../people/roles.ts';
import { forViewer, messagePage, sendPage } from '../respond.ts';

export function attendancePages(app: FastifyInstance, ctx: AppContext): void {
  app.get('/attendance', forViewer(ctx, (viewer, request, reply) => {
    // Only the exact value team switches the list; a missing, repeated or different scope shows
    // the viewer's own check-ins.
    const team = (request.query as Record<string, unknown>).scope === 'team';
    // The team query starts from the viewer's own employee id, so nobody can ask for another team
    // through the address.
    const items = team ? teamCheckIns(ctx.db, viewer.employee.id, 100) : ownCheckIns(ctx.db, viewer.employee.id, 100);
    const body = html`
      <h1>${team ? 'Team check-ins' : 'My check-ins'}</h1>
      ${team ? '' : html`<div class="card">
        <p style="margin-top:0">Scan the QR code at your branch entrance. Your position is checked against the branch.</p>
        <a class="button wide" href="#no-app" data-attendance>Check in with QR code</a>
        <p class="note" id="no-app">Open this page in the TandrelHCM app on your phone to scan the branch QR code.</p></div>`}
      ${items.length
        ? html`<table><thead><tr>${team ? html`<th>Employee</th>` : ''}<th>When</th><th>Branch</th><th>Distance</th></tr></thead>
          <tbody>${items.map((c) => html`<tr>${team ? html`<td>${c.employeeName}</td>` : ''}
            <td>${displayDateTime(c.checkedInAt)}</td><td>${c.branchName}</td><td>${distanceText(c.distanceM)}</td></tr>`)}</tbody></table>`
        : html`<div class="card muted">No check-ins yet.</div>`}`;
    return sendPage(reply, 200, team ? 'Team check-ins' : 'My check-ins', body);
  }));

  app.get('/branches', forViewer(ctx, async (viewer, _request, reply) => {
    // Being signed in is not enough here, because the page prints the codes themselves. The check
    // comes before the branches are read and codes are made.
    if (!isAdministrator(ctx.db, viewer.userId)) {
      return messagePage(reply, 403, 'For administrators only', 'Only an administrator can see the branch QR codes.');
    }
    const branches = allBranches(ctx.db);
    // Drawing a QR code is asynchronous. Promise.all waits for the whole set and keeps the order
    // of branches; if one drawing fails, the request fails rather than sending a partial sheet.
    const cards = await Promise.all(
      branches.map(async (b) => {
        const code = branchCode(ctx.keys.branchCode, b.id);
        // Level M still reads with roughly 15 percent of the symbol damaged, which helps a printed
        // sheet. The margin is the blank border, counted in modules, that scanners need around the
        // symbol.
        const svg = await QRCode.toString(code, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
        return html`<div class="card"><h2 style="margin-top:0">${b.name}</h2><div class="muted">${b.address}</div>
          <div class="qr">${raw(svg)}</div>
          <div class="muted">Check-ins accepted within ${b.radiusM} m of the branch.</div>
          <div class="muted" style="word-break:break-all;margin-top:6px">Code: <code>${code}</code></div></div>`;
      }),
    );
    return sendPage(reply, 200, 'Branch QR codes', html`<h1>Branch QR codes</h1>
      <p class="muted">Print these and put them up at each branch entrance.</p>${cards}`);
  }));
}
