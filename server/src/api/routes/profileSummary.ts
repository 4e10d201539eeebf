/*
 * Answers with the signed-in employee's own profile card. The employee is looked up from the
 * session, so no request value can select somebody else, and the number of direct reports is
 * turned into text before it is sent.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { directReports, employeeById } from '../../people/employees.ts';
import { plural } from '../../format.ts';
import { notFound, ok } from '../envelope.ts';
import { sessionOf } from '../session.ts';

/**
 * Zero has a wording of its own; other counts, including 1, are left to `plural` with both word
 * forms.
 */
export function reportTotalText(count: number): string {
  return count === 0 ? 'No direct reports' : plural(count, 'direct report', 'direct reports');
}

export function profileSummaryRoute(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/profileSummary', async (request) => {
    const employee = employeeById(ctx.db, sessionOf(request).employeeId);
    // A live session does not guarantee that the employee lookup finds someone.
    if (!employee) throw notFound('Your employee profile could not be found.');
    return ok({
      profile_photo: employee.photo,
      initial: employee.initials,
      code: employee.code,
      full_name: employee.fullName,
      job_position: employee.jobPosition,
      report_total: reportTotalText(directReports(ctx.db, employee.id).length),
    });
  });
}
