export interface Chain {
  depth: number;
  /** The name ("current") of the node at `level`, 1 for the root; `level_<level>` unless given. */
  name?: (level: number) => string;
  /** The "data" of the node at `level` as JSON text; null unless given. */
  data?: (level: number) => string;
  /** The deepest node's children as JSON text, without the brackets; none unless given. */
  below?: string;
}

/**
 * A tree that is one chain of nodes, in the server's JSON form, written out by hand:
 * JSON.stringify itself gives up long before the depths this is for.
 */
export function chainText({ depth, name = (level) => `level_${level}`, data = () => 'null', below = '' }: Chain): string {
  const opening: string[] = [];
  for (let level = 1; level <= depth; level += 1) {
    const parent = level === 1 ? '' : name(level - 1);
    opening.push(`{"parent":${JSON.stringify(parent)},"current":${JSON.stringify(name(level))},"data":${data(level)},"childrens":[`);
  }
  return `${opening.join('')}${below}${']}'.repeat(depth)}`;
}

export const DEEP = 100_000;

/**
 * The hang limit of a test that takes such a chain through the app: megabytes of JSON, a few
 * seconds on an idle machine and many times that on an oversubscribed one.
 */
export const DEEP_TEST_TIMEOUT_MS = 180_000;
