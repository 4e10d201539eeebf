// `node --import tsx bench/heapDiff.ts before.heapsnapshot after.heapsnapshot [rows]`: what is on
// the heap in the second V8 heap snapshot and not in the first (both taken in one process or one
// page, e.g. with `v8.writeHeapSnapshot` or DevTools), by kind of object, largest first.
import fs from 'node:fs';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

interface Node {
  kind: string;
  size: number;
}

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

/** A string's kind is its type and its text with the digits blurred, so "Record 12" and "Record 7" group. */
function kindOf(type: string, name: string): string {
  if (STRING_TYPES.has(type)) return `${type} "${name.length > 40 ? `${name.slice(0, 40)}…` : name}"`.replace(/\d+/g, '#');
  return `${type} ${name.slice(0, 60)}`;
}

function nodesOf(file: string): Map<number, Node> {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as Snapshot;
  const fields = parsed.snapshot.meta.node_fields;
  const types = parsed.snapshot.meta.node_types[0];
  const [typeAt, nameAt, idAt, sizeAt] = ['type', 'name', 'id', 'self_size'].map((field) => fields.indexOf(field));
  const nodes = new Map<number, Node>();
  for (let i = 0; i < parsed.nodes.length; i += fields.length) {
    const kind = kindOf(types[parsed.nodes[i + typeAt]], parsed.strings[parsed.nodes[i + nameAt]]);
    nodes.set(parsed.nodes[i + idAt], { kind, size: parsed.nodes[i + sizeAt] });
  }
  return nodes;
}

function main(): void {
  const [before, after, rows = '30'] = process.argv.slice(2);
  if (!before || !after) {
    console.error('Usage: node --import tsx bench/heapDiff.ts before.heapsnapshot after.heapsnapshot [rows]');
    process.exit(2);
  }
  const old = nodesOf(before);
  const kinds = new Map<string, { count: number; bytes: number }>();
  let total = 0;
  for (const [id, node] of nodesOf(after)) {
    if (old.has(id)) continue;
    const kind = kinds.get(node.kind) ?? { count: 0, bytes: 0 };
    kind.count += 1;
    kind.bytes += node.size;
    kinds.set(node.kind, kind);
    total += node.size;
  }
  console.log(`${total} bytes in ${after} that ${before} does not hold`);
  console.log(`${'bytes'.padStart(10)} ${'count'.padStart(8)}  kind`);
  const largest = [...kinds].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, Number(rows));
  for (const [kind, { count, bytes }] of largest) console.log(`${String(bytes).padStart(10)} ${String(count).padStart(8)}  ${kind}`);
}

main();
