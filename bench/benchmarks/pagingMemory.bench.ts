// Heap while a record list pages: the pages of a local company server fetched through the record
// list's service and the request pipeline, appended the way the list screen appends them, against
// a plain array of the same decoded records. Full collections before every reading.
//
// What a list holds is read as the heap with the list less the heap right after the list is let
// go, with no code run in between: the heap's growth over a whole pass would also count the code
// the JIT compiles and throws away meanwhile, which is as large as a thousand records.
import { LinkData } from '../../src/models/LinkData';
import type { SearchTemplateModelResponse } from '../../src/models/SearchTemplateModelResponse';
import { SearchTemplateModelResponse as Record_ } from '../../src/models/SearchTemplateModelResponse';
import type { SearchTemplateService } from '../../src/services/SearchTemplateService';
import { RecordListServer } from '../../src/screens/searchTemplate/testing/recordListServer';
import type { Benchmark } from '../lib/figures';
import { fullGc } from '../lib/gc';
import { median } from '../lib/measure';
import { memoryFigures, type HeldAt } from '../lib/memoryFigures';
import { installNodePlatform } from '../lib/nodePlatform';

const SIZES = [1000, 5000, 10_000];

const heap = () => {
  fullGc();
  return process.memoryUsage().heapUsed;
};

/** Holds what is measured, so the measurement can let go of it and read the heap again. */
interface Held<T> {
  value: T | undefined;
}

/** The heap `held` holds: read with it, then again once it is let go. */
function bytesHeldBy<T>(held: Held<T>): number {
  const withIt = heap();
  held.value = undefined;
  return withIt - heap();
}

/**
 * The heap a plain array of fresh copies of `records` takes, each decoded from its own JSON text.
 * The texts are gone before the reading: parsing a text changes how V8 stores it (a string built
 * in pieces is flattened), which belongs to neither side.
 */
function plainArrayBytes(records: readonly SearchTemplateModelResponse[]): number {
  const texts = records.map((record) => JSON.stringify(record.toJson()));
  const copies: Held<SearchTemplateModelResponse[]> = { value: texts.map((text) => Record_.fromJson(JSON.parse(text))) };
  texts.length = 0;
  if (copies.value?.length !== records.length) throw new Error('Records were lost on the way.');
  return bytesHeldBy(copies);
}

/**
 * Pages through the list from `firstPage` as the list screen does, a new array of the rows so far
 * and the new page each time, until it holds `size` records.
 */
async function pageTo(
  service: SearchTemplateService,
  server: RecordListServer,
  firstPage: string,
  size: number,
): Promise<Held<SearchTemplateModelResponse[]>> {
  const list: Held<SearchTemplateModelResponse[]> = { value: [] };
  let next: string | undefined = firstPage;
  while (next && (list.value?.length ?? 0) < size) {
    const answer = await service.get({ uri: next });
    // The server in this process logs every request it serves; that log is not the list's.
    server.local.requests.length = 0;
    list.value = [...(list.value ?? []), ...(answer.records ?? [])];
    const links = (answer.links ?? []).map((link) => LinkData.fromLink(link));
    next = links.find((link) => link.rel === 'next')?.href;
  }
  if (list.value?.length !== size) throw new Error(`The list ended at ${list.value?.length} records.`);
  return list;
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
      const measure = async (size: number): Promise<HeldAt> => {
        const before = heap();
        const list = await pageTo(service, server, firstPage, size);
        const grown = heap() - before;
        const records = [...(list.value ?? [])];
        // The copy of the row references is the measurement's, not the list's. The plain array is
        // made three times; a reading right after a burst of parsing varies by a tenth.
        const array = median([0, 1, 2].map(() => plainArrayBytes(records)));
        records.length = 0;
        return { size, list: bytesHeldBy(list), array, grown };
      };
      // A first pass through the same code warms it.
      await measure(SIZES[0]);
      const retained: HeldAt[] = [];
      for (const size of SIZES) retained.push(await measure(size));
      return memoryFigures(retained);
    } finally {
      await server.stop();
    }
  },
};
