import type { Db } from '../db/database.ts';
import { directReports, employeeById, topOfOrganisation, type Employee } from '../people/employees.ts';

export interface OrgPerson {
  data_id: string;
  title: string;
  image: string;
  position: string;
  view_profile_link: string;
}

export interface OrgNode {
  parent: string;
  current: string;
  data: OrgPerson;
  childrens: OrgNode[];
}

export type ProfileLink = (employee: Employee) => string;

/** How many levels below the person a slice reaches. */
const DEPTH = 2;

function build(db: Db, person: Employee, depth: number, link: ProfileLink, parentCode: string, expand?: number): OrgNode {
  const children =
    depth > 0
      ? directReports(db, person.id).map((r) =>
          build(db, r, expand === undefined || r.id === expand ? depth - 1 : 0, link, person.code),
        )
      : [];
  return {
    parent: parentCode,
    current: person.code,
    data: {
      data_id: person.code,
      title: person.fullName,
      image: person.photo,
      position: person.jobPosition,
      view_profile_link: link(person),
    },
    childrens: children,
  };
}

function managerCode(db: Db, person: Employee): string {
  return person.managerId === null ? '' : employeeById(db, person.managerId)?.code ?? '';
}

/** The signed-in person among their peers under their manager, with their own reports below them. */
export function startSlice(db: Db, me: Employee, link: ProfileLink): OrgNode {
  const manager = me.managerId === null ? null : employeeById(db, me.managerId);
  if (!manager) return build(db, me, DEPTH, link, '');
  return build(db, manager, DEPTH, link, managerCode(db, manager), me.id);
}

export function topSlice(db: Db, link: ProfileLink): OrgNode {
  return build(db, topOfOrganisation(db), DEPTH, link, '');
}

/** One step down: the person with their reports two levels deep. */
export function nextSlice(db: Db, person: Employee, link: ProfileLink): OrgNode {
  return build(db, person, DEPTH, link, managerCode(db, person));
}

/** One step up: the person's manager with the manager's reports two levels deep. */
export function backSlice(db: Db, person: Employee, link: ProfileLink): OrgNode {
  const manager = person.managerId === null ? null : employeeById(db, person.managerId);
  return nextSlice(db, manager ?? person, link);
}
