// Heap while a record list pages: the pages of a local company server fetched through the record
// list's service and the request pipeline, appended the way the list screen appends them, against
// a plain array of the same decoded records. Full collections before every reading.
import { LinkData } from '../../src/models/LinkData';
import type { SearchTemplateModelResponse } from '../../src/models/SearchTemplateModelResponse';
import { SearchTemplateModelResponse as Record_ } from '../../src/models/SearchTemplateModelResponse';
import { RecordListServer } from '../../src/screens/searchTemplate/testing/recordListServer';
import type { Benchmark, Figure } from '../lib/figures';
import { fullGc } from '../lib/gc';
import { installNodePlatform } from '../lib/nodePlatform';

const SIZES = [1000, 5000, 10_000];

const heap = () => {
  fullGc();
  return process.memoryUsage().heapUsed;
};

/** The heap a plain array of fresh copies of `records` takes. */
function plainArrayBytes(records: readonly SearchTemplateModelResponse[]): number {
  const texts = records.map((record) => JSON.stringify(record.toJson()));
  const before = heap();
  const copies = texts.map((text) => Record_.fromJson(JSON.parse(text)));
  const bytes = heap() - before;
  if (copies.length !== records.length) throw new Error('Records were lost on the way.');
  return bytes;
}

export const benchmark: Benchmark = {
  id: 'memory',
  title: 'Memory while paging (Node, full collections)',
  async run() {
    const server = await RecordListServer.start();
    server.total = Math.max(...SIZES);
    try {
      installNodePlatform({ company_id: server.companyId, token: 'bench' });
      const { SearchTemplateService } = await import('../../src/services/SearchTemplateService');
      const service = new SearchTemplateService();
      const firstPage = server.local.url('/demo_v1/api/searchTemplate?sort=&filter=&page=1&limit=10&ObjectType=LEAVE&Condition=&OrderBy=');
      const page = async (uri: string) => {
        const answer = await service.get({ uri });
        // The server in this process logs every request it serves; that log is not the list's.
        server.local.requests.length = 0;
        return answer;
      };
      // A first pass warms the code, so the measured one sees only what the list holds.
      for (let uri: string | undefined = firstPage, warm = 0; uri && warm < 200; warm += 1) {
        const answer = await page(uri);
        uri = answer.links?.find((link) => link.rel === 'next')?.href ?? undefined;
      }

      const start = heap();
      let records: SearchTemplateModelResponse[] = [];
      let next: string | undefined = firstPage;
      const retained: { size: number; list: number; array: number }[] = [];
      while (next && records.length < server.total) {
        const answer = await page(next);
        // As the list screen does: a new array of the rows so far and the new page.
        records = [...records, ...(answer.records ?? [])];
        const links = (answer.links ?? []).map((link) => LinkData.fromLink(link));
        next = links.find((link) => link.rel === 'next')?.href;
        if (SIZES.includes(records.length)) {
          const list = heap() - start;
          retained.push({ size: records.length, list, array: plainArrayBytes(records) });
        }
      }
      const figures: Figure[] = retained.map(({ size, list, array }) => ({
        name: `heap held at ${size.toLocaleString('en')} records`,
        value: list,
        unit: 'bytes',
        comparison: { name: 'plain array of the same records', value: array },
        goal: { maxRatio: 1.5 },
        note: `${Math.round(list / size)} bytes per record in the list, ${Math.round(array / size)} in the plain array`,
      }));
      const perRecord = retained.map(({ size, list }) => list / size);
      figures.push({
        name: 'bytes per record, largest of the sizes',
        value: Math.max(...perRecord),
        unit: 'count',
        comparison: { name: 'smallest', value: Math.min(...perRecord) },
        goal: { maxRatio: 1.2 },
      });
      return figures;
    } finally {
      await server.stop();
    }
  },
};
