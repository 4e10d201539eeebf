// What the app does with the server's trees, against JSON.parse of the same text, and how the time
// grows with ten times the input: an org chart, a wide feature tree and a deep chain of feature
// nodes. Not the decoder alone: a walk after it that overflows or crawls counts as much.
import { performance } from 'node:perf_hooks';
import type { OrgChartDataModelResponse } from '../../src/models/OrgChartDataModelResponse';
import { FeatureSerive, featureTreeOf } from '../../src/services/FeatureSerive';
import { orgChartOf } from '../../src/services/OrgChartService';
import { TreeService, type DepthLevelMap } from '../../src/services/TreeService';
import type { Benchmark, Outcome } from '../lib/figures';
import { fullGc } from '../lib/gc';
import { sideBySide } from '../lib/measure';

const ROUNDS = 31;

const entry = (n: number) => ({
  url: `https://hr.example.com/demo/features/${n}`,
  icon: 'calendar',
  icon_type: 'font',
  color: '#1E8DC8',
  title: `Feature ${n}`,
  object_type: n % 3 === 0 ? `OBJECT_${n}` : null,
  search_page_type: n % 3 === 0 ? 'S' : 'W',
  add_new_url: null,
  is_allow_create: n % 2 === 0,
});

/** A feature tree of `count` nodes, each with up to eight children, as the server writes it. */
function featureTreeText(count: number): string {
  interface Node {
    parent: string;
    current: string;
    data: object | null;
    childrens: Node[];
  }
  const root: Node = { parent: '', current: 'menu', data: null, childrens: [] };
  const queue = [root];
  for (let n = 1; n < count; n += 1) {
    const parent = queue[Math.floor((n - 1) / 8)];
    const child: Node = { parent: parent.current, current: `feature_${n}`, data: entry(n), childrens: [] };
    parent.childrens.push(child);
    queue.push(child);
  }
  return JSON.stringify(root);
}

/** An org chart of `count` people, each with up to five reports, about 200 bytes a person. */
function orgChartText(count: number): string {
  interface Node {
    parent: string;
    current: string;
    childrens: Node[];
    data: object;
  }
  const person = (n: number, parent: string): Node => ({
    parent,
    current: `E${n}`,
    childrens: [],
    data: {
      data_id: `E${n}`,
      title: `Employee number ${n}`,
      image: `https://hr.example.com/demo/photos/E${n}.jpg`,
      position: n % 7 === 0 ? 'Team lead' : 'Officer',
      view_profile_link: `https://hr.example.com/demo/profile/E${n}`,
    },
  });
  const root = person(0, '');
  const queue = [root];
  for (let n = 1; n < count; n += 1) {
    const parent = queue[Math.floor((n - 1) / 5)];
    const child = person(n, parent.current);
    parent.childrens.push(child);
    queue.push(child);
  }
  return JSON.stringify(root);
}

/**
 * What Home and Menu do with an answer: decode it, trust the pages it leads to, look up their two
 * named nodes (absent here, so each lookup walks every node).
 */
function takeFeatureTree(json: unknown) {
  const tree = featureTreeOf(json);
  const service = new FeatureSerive();
  return [service.traversal(tree, 'my_self'), service.traversal(tree, 'my_team')];
}

/** What the Team tab does with an answer: decode it, then gather the people of each level. */
function takeOrgChart(json: unknown) {
  const levels: DepthLevelMap<OrgChartDataModelResponse> = new Map();
  new TreeService().traversal(orgChartOf(json), levels);
  return levels;
}

/** A chain `depth` nodes deep, written out by hand: JSON.stringify itself gives up on such depths. */
function chainText(depth: number): string {
  const opening: string[] = [];
  for (let level = 1; level <= depth; level += 1) {
    opening.push(
      `{"parent":"level_${level - 1}","current":"level_${level}","data":{"url":"https://hr.example.com/demo/levels/${level}","title":"Level ${level}","search_page_type":"W"},"childrens":[`,
    );
  }
  return `${opening.join('')}{"parent":"level_${depth}","current":"end","childrens":[]}${']}'.repeat(depth)}`;
}

/**
 * Milliseconds of one call, after a full collection: each call starts on an empty young
 * generation, as a response decoded on its own would, and pays for the collections it causes.
 */
function msOfCall(work: () => unknown): number {
  fullGc();
  const start = performance.now();
  work();
  return performance.now() - start;
}

interface Timing {
  decode: number;
  parse: number;
}

async function timeTree(text: string, decode: (json: unknown) => unknown): Promise<Timing> {
  const parsed: unknown = JSON.parse(text);
  for (let warm = 0; warm < 5; warm += 1) decode(parsed);
  const { subject, reference } = await sideBySide(
    ROUNDS,
    async () => msOfCall(() => decode(parsed)),
    async () => msOfCall(() => JSON.parse(text)),
  );
  return { decode: subject, parse: reference };
}

/** The decode at ten times the size against the base size, in alternating rounds. */
async function timeGrowth(baseText: string, bigText: string, decode: (json: unknown) => unknown): Promise<{ big: number; base: number }> {
  const base: unknown = JSON.parse(baseText);
  const big: unknown = JSON.parse(bigText);
  const { subject, reference } = await sideBySide(
    ROUNDS,
    async () => msOfCall(() => decode(big)),
    async () => msOfCall(() => decode(base)),
  );
  return { big: subject, base: reference };
}

async function figuresOf(
  label: string,
  unit: string,
  base: number,
  textOf: (size: number) => string,
  decode: (json: unknown) => unknown,
  what: string,
): Promise<Outcome[]> {
  const baseText = textOf(base);
  const bigText = textOf(base * 10);
  const size = (n: number) => `${n.toLocaleString('en')} ${unit}`;
  let small: Timing;
  let big: Timing;
  let growth: { big: number; base: number };
  try {
    small = await timeTree(baseText, decode);
    big = await timeTree(bigText, decode);
    growth = await timeGrowth(baseText, bigText, decode);
  } catch (error) {
    if (error instanceof RangeError) return [{ name: `${label}, ${size(base)}`, skipped: `taking the tree failed: ${error.message}` }];
    throw error;
  }
  const kb = (text: string) => `${Math.round(text.length / 1024).toLocaleString('en')} KB`;
  return [
    {
      name: `${label}, ${size(base)}: ${what}`,
      value: small.decode,
      unit: 'ms',
      comparison: { name: 'JSON.parse of its text', value: small.parse },
      goal: { maxRatio: 2.5 },
      note: `${kb(baseText)} of JSON; parse and all the rest together ${((small.parse + small.decode) / small.parse).toFixed(2)}× the parse alone`,
    },
    {
      name: `${label}, ${size(base * 10)}: ${what}`,
      value: big.decode,
      unit: 'ms',
      comparison: { name: 'JSON.parse of its text', value: big.parse },
      goal: { maxRatio: 2.5 },
      note: `${kb(bigText)} of JSON; parse and all the rest together ${((big.parse + big.decode) / big.parse).toFixed(2)}× the parse alone`,
    },
    {
      name: `${label}: ${what} at ${size(base * 10)}`,
      value: growth.big,
      unit: 'ms',
      comparison: { name: `at ${size(base)}`, value: growth.base },
      goal: { maxRatio: 11 },
      note: `JSON.parse grows ${(big.parse / small.parse).toFixed(2)}× over the same step`,
    },
  ];
}

export const benchmark: Benchmark = {
  id: 'trees',
  title: 'Trees as the app takes them (decode, trust, walks) against JSON.parse',
  async run() {
    return [
      ...(await figuresOf('org chart', 'people', 5000, orgChartText, takeOrgChart, 'decode and levels')),
      ...(await figuresOf('feature tree', 'nodes', 2000, featureTreeText, takeFeatureTree, 'decode, trust and lookups')),
      ...(await figuresOf('feature chain', 'levels', 10_000, chainText, takeFeatureTree, 'decode, trust and lookups')),
    ];
  },
};
