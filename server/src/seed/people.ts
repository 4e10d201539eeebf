/*
 * Generates the demo company's staff as a tree of five levels in which everyone but the chief
 * executive has a manager. Each level is created in full before the next, because a person needs
 * the id of the manager above and ids are handed out in order of creation. All names, dates,
 * branches and phone numbers come from the one random source passed in, so adding or reordering
 * draws changes the people that follow.
 */
import type { Employee } from '../people/employees.ts';
import type { Random } from './random.ts';
import { familyNames, givenNames } from './names.ts';
import { avatarDataUri, initialsOf } from './avatars.ts';

/** A seeded person is stored as an employee row as it stands. */
export type PersonSeed = Employee;

/**
 * The order fixes ids: the first department's director becomes 2, and the managers follow area by
 * area from 7.
 */
const departments = [
  { name: 'People & Culture', areas: ['Recruitment', 'Payroll', 'Learning', 'Employee Relations'] },
  { name: 'Finance', areas: ['Accounting', 'Treasury', 'Tax', 'Audit'] },
  { name: 'Operations', areas: ['Logistics', 'Facilities', 'Procurement', 'Customer Service'] },
  { name: 'Technology', areas: ['Platform', 'Applications', 'Infrastructure', 'Data'] },
  { name: 'Sales', areas: ['Retail', 'Corporate', 'Marketing', 'Partnerships'] },
] as const;

const LEADS_PER_MANAGER = 3;
/**
 * Brings the total to 1 + 5 + 20 + 60 + 114 = 200.
 */
const STAFF_TOTAL = 114;

/**
 * About 200 people at five levels: a chief executive, five directors, four managers under each,
 * three team leads under each manager and the staff spread over the teams. Ids are given in
 * breadth-first order, so the chief executive is 1 and the first director (People & Culture) is 2.
 */
export function generatePeople(random: Random, branchCount: number, today: Date): PersonSeed[] {
  const people: PersonSeed[] = [];
  const usedNames = new Set<string>();

  const add = (level: number, managerId: number | null, jobPosition: string, department: string): PersonSeed => {
    let fullName: string;
    // Draws again until the name is unused. This ends only while unused pairs remain, so a much
    // larger staff would need more names.
    do {
      fullName = `${random.pick(givenNames)} ${random.pick(familyNames)}`;
    } while (usedNames.has(fullName));
    usedNames.add(fullName);
    // Ids follow the array length, so each person must be pushed before the next `add` call.
    const id = people.length + 1;
    const initials = initialsOf(fullName);
    // The range grows with the level number: 1 to 5 years at level 1, 5 to 17 at level 5. As it is
    // at least one year, the hire date falls before the current year; days stop at 28 so that they
    // exist in every month.
    const yearsAgo = random.int(level, level * 3 + 2);
    const hired = new Date(Date.UTC(today.getUTCFullYear() - yearsAgo, random.int(0, 11), random.int(1, 28)));
    // Levels 1 and 2 sit at branch 1; the others get a random branch from 1 to `branchCount`,
    // matching ids numbered from 1.
    const person: PersonSeed = {
      id,
      code: `EMP${String(id).padStart(4, '0')}`,
      fullName,
      initials,
      jobPosition,
      department,
      level,
      managerId,
      branchId: level <= 2 ? 1 : random.int(1, branchCount),
      email: `${fullName.toLowerCase().replace(/[^a-z]+/g, '.')}@demo.tandrel.example`,
      phone: `+855 ${random.int(10, 99)} ${random.int(100, 999)} ${random.int(100, 999)}`,
      hiredOn: hired.toISOString().slice(0, 10),
      photo: avatarDataUri(initials, id),
    };
    people.push(person);
    return person;
  };

  const ceo = add(1, null, 'Chief Executive Officer', 'Executive Office');
  const directors = departments.map((d) => add(2, ceo.id, `Director of ${d.name}`, d.name));
  // `directors` was mapped from the same array, so index `i` pairs each department with its own
  // director.
  const managers = departments.flatMap((d, i) =>
    d.areas.map((area) => ({ area, person: add(3, directors[i]!.id, `${area} Manager`, d.name) })),
  );
  const leads = managers.flatMap((m) =>
    Array.from({ length: LEADS_PER_MANAGER }, () => ({
      area: m.area,
      person: add(4, m.person.id, `${m.area} Team Lead`, m.person.department),
    })),
  );
  const staffTitles = (area: string) => [`${area} Officer`, `Senior ${area} Officer`, `${area} Assistant`, `${area} Specialist`];
  for (let i = 0; i < STAFF_TOTAL; i++) {
    // Deals the staff out in turn over the 60 leads: the first 54 get two people and the last 6
    // get one.
    const lead = leads[i % leads.length]!;
    add(5, lead.person.id, random.pick(staffTitles(lead.area)), lead.person.department);
  }
  return people;
}
