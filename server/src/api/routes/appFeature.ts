/*
 * Answers with the feature tree for one page of the app, built for the signed-in employee. The
 * page name is checked first, then the employee is loaded, and both go to the tree builder
 * together with the session.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { employeeById } from '../../people/employees.ts';
import { badRequest, notFound, ok } from '../envelope.ts';
import { featurePages, featureTree, type FeaturePage } from '../featureTree.ts';
import { queryText } from '../query.ts';
import { sessionOf } from '../session.ts';

export function appFeatureRoute(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/appfeature', async (request) => {
    const session = sessionOf(request);
    const onPage = queryText(request.query, 'onPage');
    // This check is what makes the later cast to FeaturePage true; an absent value is tested as an
    // empty string.
    if (!(featurePages as readonly string[]).includes(onPage)) {
      throw badRequest(`"onPage" must be one of ${featurePages.join(', ')}.`);
    }
    const employee = employeeById(ctx.db, session.employeeId);
    if (!employee) throw notFound('Your employee profile could not be found.');
    return ok(featureTree(ctx, request, session, employee, onPage as FeaturePage));
  });
}
