/*
 * Builds the navigation tree that the API returns for one tab page, as nested nodes whose entries
 * describe either a web page or a record list. `featureTree` picks the layout by page name and
 * fills it through small local helpers: `web` and `list` make entries, `leaves` wraps a row of
 * them in a group, and `node` joins the levels. Page addresses go through `pageUrl` with the
 * caller's request and session, so a tree belongs to the session it was built for.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { Employee } from '../people/employees.ts';
import { pageUrl } from '../urls.ts';
import type { ApiSession } from './session.ts';

/**
 * Takes two shapes. Type 'W' carries a `url` and an empty `object_type`; type 'S' carries an
 * `object_type` and an empty `url`. Fields that do not apply hold empty strings and are not left
 * out.
 */
export interface FeatureEntry {
  url: string;
  icon: string;
  icon_type: string;
  color: string;
  title: string;
  object_type: string;
  search_page_type: string;
  add_new_url: string;
  is_allow_create: boolean;
}

/**
 * `parent` repeats the `current` of the enclosing node and is empty at the root. `data` is null on
 * nodes that only group others.
 */
export interface FeatureNode {
  parent: string;
  current: string;
  data: FeatureEntry | null;
  childrens: FeatureNode[];
}

/**
 * One array supplies both the run-time list and the `FeaturePage` type. A name added here also
 * needs a case in `featureTree`, which otherwise would end without returning a node.
 */
export const featurePages = ['home', 'menu', 'inbox'] as const;
export type FeaturePage = (typeof featurePages)[number];

const policyIconSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
  '<path d="M32 6 L52 14 V30 C52 44 43 53 32 58 C21 53 12 44 12 30 V14 Z" fill="#ffffff"/>' +
  '<path d="M23 32 L30 39 L42 25" fill="none" stroke="#34495E" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>' +
  '</svg>';
const policyIcon = `data:image/svg+xml;base64,${Buffer.from(policyIconSvg, 'utf8').toString('base64')}`;

const node = (parent: string, current: string, data: FeatureEntry | null, childrens: FeatureNode[] = []): FeatureNode => ({
  parent,
  current,
  data,
  childrens,
});

/** Builds the feature tree of one tab page for the signed-in user; page addresses carry fresh tickets. */
export function featureTree(
  ctx: AppContext,
  request: FastifyRequest,
  session: ApiSession,
  employee: Employee,
  onPage: FeaturePage,
): FeatureNode {
  const page = (path: string) => pageUrl(ctx, request, path, session);

  const web = (title: string, path: string, icon: string, color: string, iconType = 'icon'): FeatureEntry => ({
    url: page(path),
    icon,
    icon_type: iconType,
    color,
    title,
    object_type: '',
    search_page_type: 'W',
    add_new_url: '',
    is_allow_create: false,
  });

  // The creation address and the flag both follow `allowCreate`: leave requests get the page for
  // /records/LEAVE_REQUEST/new, while payslips get an empty address and false.
  const list = (title: string, objectType: string, icon: string, color: string, allowCreate: boolean): FeatureEntry => ({
    url: '',
    icon,
    icon_type: 'icon',
    color,
    title,
    object_type: objectType,
    search_page_type: 'S',
    add_new_url: allowCreate ? page(`/records/${objectType}/new`) : '',
    is_allow_create: allowCreate,
  });

  // Identifiers count from 1 within the group, so Leave becomes `home_shortcut_1` and Directory
  // `home_shortcut_6`. Reordering entries therefore changes their identifiers.
  const leaves = (parent: string, current: string, entries: FeatureEntry[]) =>
    node(parent, current, null, entries.map((e, i) => node(current, `${current}_${i + 1}`, e)));

  switch (onPage) {
    case 'home':
      return node('', 'home', null, [
        leaves('home', 'home_shortcut', [
          list('Leave', 'LEAVE_REQUEST', 'calendar', '#1E8DC8', true),
          list('Overtime', 'OVERTIME_REQUEST', 'clock', '#F39C12', true),
          list('Payslips', 'PAYSLIP', 'dollarSign', '#28A745', false),
          web('Check in', '/attendance', 'mapPin', '#E74C3C'),
          web('Announcements', '/announcements', 'bell', '#8E44AD'),
          web('Directory', '/directory', 'users', '#16A085'),
        ]),
        node('home', 'home_webview', web('Home', '/home', '', '', '')),
      ]);
    case 'menu':
      return node('', 'menu', null, [
        leaves('menu', 'my_self', [
          web('My profile', `/people/${employee.code}`, employee.photo, '#1E8DC8', 'profile'),
          list('Leave requests', 'LEAVE_REQUEST', 'calendar', '#1E8DC8', true),
          list('Overtime requests', 'OVERTIME_REQUEST', 'clock', '#F39C12', true),
          list('Payslips', 'PAYSLIP', 'fileText', '#28A745', false),
          web('My check-ins', '/attendance', 'mapPin', '#E74C3C'),
          web('Company policies', '/policies', policyIcon, '#34495E', 'image'),
        ]),
        leaves('menu', 'my_team', [
          web('Pending approvals', '/inbox', 'checkSquare', '#F39C12'),
          web('Team directory', '/directory', 'users', '#16A085'),
          web('Team check-ins', '/attendance?scope=team', 'userCheck', '#E74C3C'),
          web('Branch QR codes', '/branches', 'grid', '#2C3E50'),
        ]),
      ]);
    case 'inbox':
      // The root itself carries the entry here and has no children, unlike the other two pages,
      // whose root data is null.
      return node('', 'inbox', web('Inbox', '/inbox', 'inbox', '#1E8DC8'));
  }
}
