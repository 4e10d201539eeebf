/*
 * Serves the organisation chart in slices, chosen by the action in the query. With no action it
 * starts from the signed-in employee, "top" gives the top slice, and "next" and "back" move from
 * the person whose code is given. Each slice builder receives the same link function, which turns
 * a person into a page address for this session.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { employeeByCode, employeeById } from '../../people/employees.ts';
import { backSlice, nextSlice, startSlice, topSlice } from '../../orgchart/orgChart.ts';
import { pageUrl } from '../../urls.ts';
import { badRequest, notFound, ok } from '../envelope.ts';
import { queryText } from '../query.ts';
import { sessionOf } from '../session.ts';

export function orgChartRoute(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/orgchart', async (request) => {
    const session = sessionOf(request);
    const action = queryText(request.query, 'action');
    const id = queryText(request.query, 'id');
    const link = (e: { code: string }) => pageUrl(ctx, request, `/people/${e.code}`, session);

    // An absent action arrives here as an empty string too.
    if (action === '') {
      const me = employeeById(ctx.db, session.employeeId);
      if (!me) throw notFound('Your employee profile could not be found.');
      return ok(startSlice(ctx.db, me, link));
    }
    if (action === 'top') return ok(topSlice(ctx.db, link));
    if (action !== 'back' && action !== 'next') throw badRequest('"action" must be empty, top, back or next.');
    // Reached for "back" and "next" only; the other two actions ignore the id. It is matched
    // against the employee code, not the numeric id.
    if (id === '') throw badRequest(`"id" must name a person for the ${action} step.`);
    const person = employeeByCode(ctx.db, id);
    if (!person) throw notFound('There is no such person in the organisation chart.');
    return ok(action === 'next' ? nextSlice(ctx.db, person, link) : backSlice(ctx.db, person, link));
  });
}
