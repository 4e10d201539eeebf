/*
 * Serves the privacy policy and the terms as fixed pages, singly and combined, plus a list page
 * that links to them and states the leave and overtime rules inline. The two texts are html
 * fragments built once when the module loads and reused by the routes. The fixed pages go straight
 * to sendPage without a viewer, while the list runs inside forViewer because its links are made
 * with viewer.link.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { company } from '../../company.ts';
import { html, type Html } from '../html.ts';
import { forViewer, sendPage } from '../respond.ts';

/**
 * The company name is filled in at import time, so a later change to it would not show until the
 * process restarts. The combined page reuses this same fragment, so an edit here reaches both
 * routes.
 */
const privacy = html`
  <h1>Privacy policy</h1>
  <div class="card">
    <p>${company.name} uses the TandrelHCM app so that you can handle your HR matters from your phone. This policy says
    which personal data the app and our HR system use and why.</p>
    <h2>What we keep</h2>
    <p>Your name, employee number, position, photo and contact details; your leave and overtime requests, payslips and
    check-ins; the time and app version of your sign-ins; and the push-notification address of your phone.</p>
    <h2>Your position</h2>
    <p>Your position is read only when you check in by QR code, to confirm that you are at the branch. It is stored with
    the check-in and is not tracked at any other time.</p>
    <h2>Who sees it</h2>
    <p>You, your managers for the requests of their teams, and People &amp; Culture. We do not sell or share your data
    outside the company except where the law requires it.</p>
    <h2>How long</h2>
    <p>Employment records are kept for the period the labour law requires. Sign-in records are kept for one year.</p>
    <h2>Your rights</h2>
    <p>You may ask People &amp; Culture to see or correct your data at any time.</p>
  </div>`;

const terms = html`
  <h1>Terms and conditions</h1>
  <div class="card">
    <p>The TandrelHCM app is provided by ${company.name} to its employees for work purposes.</p>
    <h2>Your account</h2>
    <p>Keep your password to yourself. You are responsible for what is done with your account. Sign out on shared phones.</p>
    <h2>Check-ins</h2>
    <p>Check in only for yourself and only when you are at the branch. Misuse is handled under the code of conduct.</p>
    <h2>Availability</h2>
    <p>We aim to keep the service available but may interrupt it for maintenance. Urgent matters can always be raised with
    your manager or People &amp; Culture.</p>
    <h2>Changes</h2>
    <p>We may update these terms; the app shows the current version.</p>
  </div>`;

/**
 * Each path must be one registered in policyPages, or the link leads nowhere. The const assertion
 * keeps the entries as pairs, so the destructuring in the list page gets a title and a path.
 */
const policyList = [
  ['Privacy policy', '/policy/privacy'],
  ['Terms and conditions', '/policy/terms'],
] as const;

export function policyPages(app: FastifyInstance, ctx: AppContext): void {
  // Returns a handler with title and body already bound. It takes the reply type from sendPage's
  // first parameter, so the two cannot drift apart.
  const staticPage = (title: string, body: Html) => async (_req: unknown, reply: Parameters<typeof sendPage>[0]) =>
    sendPage(reply, 200, title, body);

  app.get('/policy/privacy', staticPage('Privacy policy', privacy));
  app.get('/policy/terms', staticPage('Terms and conditions', terms));
  // Places the two fragments one after the other, so this page carries two top-level headings.
  app.get('/policy/privacy-and-terms', staticPage('Privacy policy and terms', html`${privacy}${terms}`));

  // Leave and overtime rules have no page of their own, so they are written as plain rows after
  // the linked ones.
  app.get('/policies', forViewer(ctx, (viewer, _request, reply) =>
    sendPage(reply, 200, 'Company policies', html`
      <h1>Company policies</h1>
      <ul class="list">${policyList.map(([title, path]) => html`<li><a href="${viewer.link(path)}" data-open data-title="${title}">
        <div class="grow"><div class="title">${title}</div></div></a></li>`)}
        <li><div class="row"><div class="grow"><div class="title">Leave policy</div>
          <div class="muted">Annual leave: 18 days a year; up to 6 days can be carried over for six months. Sick leave needs a
          doctor's note from the third day.</div></div></div></li>
        <li><div class="row"><div class="grow"><div class="title">Overtime policy</div>
          <div class="muted">Overtime needs your manager's approval. Weekday hours are paid at 150%, weekends at 200% and
          public holidays at 200% plus a day off.</div></div></div></li>
      </ul>`),
  ));
}
