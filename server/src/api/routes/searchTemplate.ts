/*
 * Lists one page of records of a chosen kind for the signed-in employee. The template for that
 * kind is found first, because the condition and the order are parsed against it, and only the
 * parsed values reach the record query. The answer carries the rows, the total, and links that
 * repeat the caller's query for this page and the next.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { rowCells } from '../../records/cells.ts';
import { conditionText, parseCondition, parseOrderBy } from '../../records/condition.ts';
import { listRecords } from '../../records/recordStore.ts';
import { findTemplate } from '../../records/templates.ts';
import { apiPrefix } from '../../company.ts';
import { baseUrl, pageUrl } from '../../urls.ts';
import { badRequest, notFound, ok } from '../envelope.ts';
import { queryPositiveInt, queryText } from '../query.ts';
import { sessionOf } from '../session.ts';

export const DEFAULT_PAGE_SIZE = 10;
/**
 * A larger limit is lowered to this, not refused.
 */
export const MAX_PAGE_SIZE = 100;

export function searchTemplateRoute(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/searchTemplate', async (request) => {
    const session = sessionOf(request);
    const q = request.query;
    const objectType = queryText(q, 'ObjectType');
    const condition = queryText(q, 'Condition');
    const orderBy = queryText(q, 'OrderBy');
    const page = queryPositiveInt(q, 'page', 1, 1_000_000);
    const limit = queryPositiveInt(q, 'limit', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);

    const template = findTemplate(objectType, ctx.now());
    if (!template) throw notFound('There is no record list of this kind.');
    // The parsers report a problem through `ok` and a message; `value` may be used only after that
    // check.
    const chosen = parseCondition(template, condition);
    if (!chosen.ok) throw badRequest(chosen.message, 'InvalidCondition');
    const sort = parseOrderBy(template, orderBy);
    if (!sort.ok) throw badRequest(sort.message, 'InvalidOrderBy');

    const { total, rows } = listRecords(ctx.db, template, session.employeeId, chosen.value, sort.value, page, limit);

    // Repeats the condition and order as the caller wrote them, with URLSearchParams doing the
    // escaping. The limit is the one applied: a request for 500 gets links with limit=100.
    const pageAddress = (n: number) => {
      const params = new URLSearchParams({
        sort: queryText(q, 'sort'),
        filter: queryText(q, 'filter'),
        page: String(n),
        limit: String(limit),
        ObjectType: objectType,
        Condition: condition,
        OrderBy: orderBy,
      });
      return `${baseUrl(ctx, request)}${apiPrefix}/api/searchTemplate?${params.toString()}`;
    };
    const links = [{ rel: 'self', href: pageAddress(page), title: `Page ${page}` }];
    // With 25 records and a limit of 10, page 2 links onward (20 < 25) and page 3 is the last (30
    // < 25 fails).
    if (page * limit < total) links.push({ rel: 'next', href: pageAddress(page + 1), title: `Page ${page + 1}` });

    // Here sort and filter describe what was parsed and applied, unlike the raw texts in the
    // links.
    return ok({
      sort: sort.value.identifier,
      filter: conditionText(template, chosen.value),
      links,
      records: rows.map((row) => ({
        id: row.id,
        detail_url: pageUrl(ctx, request, `/records/${row.objectType}/${row.id}`, session),
        data: rowCells(row),
      })),
      total_records: total,
      page,
      limit,
    });
  });
}
