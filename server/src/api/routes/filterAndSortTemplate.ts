/*
 * Describes the sort and filter controls that the app can offer for one kind of record list. The
 * template found for the requested kind is the only source, and its fields are renamed to the
 * names sent to the app.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { findTemplate } from '../../records/templates.ts';
import { notFound, ok } from '../envelope.ts';
import { queryText } from '../query.ts';
import { sessionOf } from '../session.ts';

export function filterAndSortTemplateRoute(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/filterAndSortTemplate', async (request) => {
    sessionOf(request);
    // Query keys are case-sensitive: this route reads "objectType", while the record search reads
    // "ObjectType". An absent key is looked up as an empty string.
    const template = findTemplate(queryText(request.query, 'objectType'), ctx.now());
    if (!template) throw notFound('There is no record list of this kind.');
    return ok({
      sorts: template.sorts.map((s) => ({ control_caption: s.caption, control_identifier: s.identifier })),
      filters: template.filters.map((f) => ({
        control_caption: f.caption,
        control_identifier: f.identifier,
        control_type: f.controlType,
        drop_down_values: f.options.map((o) => ({ text_field: o.text, value_field: o.value })),
      })),
    });
  });
}
