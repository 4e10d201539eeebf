import * as v from './valibot';
import { AppFeatureDataModelResponse, appFeatureDataSchema } from './AppFeatureDataModelResponse';
import { type DecodeIssue, decodeIssuesOf, invalidType, JsonTypeError } from './json';
import { treeToJson } from './treeJson';

const NO_CHILDREN = Object.freeze([]) as unknown as AppFeatureModelResponse[];

class TreeDecodeError extends Error {
  constructor(readonly issues: DecodeIssue[]) {
    super('feature tree');
  }
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entry of a node, checked by the entry's schema when the quick check does not pass it. */
function entryOf(data: unknown, pathTo: () => PropertyKey[]): AppFeatureDataModelResponse | undefined {
  if (data === undefined || data === null) return undefined;
  const quick = AppFeatureDataModelResponse.fromJsonQuick(data);
  if (quick) return quick;
  const result = v.safeParse(appFeatureDataSchema, data);
  if (result.success) return AppFeatureDataModelResponse.fromDecoded(result.output);
  throw new TreeDecodeError(decodeIssuesOf(result.issues).map((issue) => ({ ...issue, path: [...pathTo(), 'data', ...issue.path] })));
}

/**
 * Decodes one node's own keys: "parent" and "current" texts, "data" an entry or absent or null,
 * "childrens" a list. Its children go into `decoded` as the walk reaches them.
 */
function openNode(json: unknown, decoded: AppFeatureModelResponse[], pathTo: () => PropertyKey[]): AppFeatureModelResponse {
  if (!isJsonObject(json)) throw new TreeDecodeError([invalidType('object', json, pathTo())]);
  const { parent, current, data, childrens } = json;
  if (typeof parent !== 'string' || typeof current !== 'string' || !Array.isArray(childrens)) {
    const issues: DecodeIssue[] = [];
    if (typeof parent !== 'string') issues.push(invalidType('string', parent, [...pathTo(), 'parent']));
    if (typeof current !== 'string') issues.push(invalidType('string', current, [...pathTo(), 'current']));
    if (!Array.isArray(childrens)) issues.push(invalidType('array', childrens, [...pathTo(), 'childrens']));
    throw new TreeDecodeError(issues);
  }
  return new AppFeatureModelResponse(parent, current, entryOf(data, pathTo), decoded);
}

/**
 * Decodes a whole tree, or fails it as a whole at the first wrong value, naming its path. The walk
 * keeps its own stack, so a tree as deep as the server cares to send does not exhaust the call
 * stack. A node is made when the walk enters it and its list of children is filled as they are
 * decoded; nothing reaches the caller before the whole tree has passed.
 */
function decodeTree(json: unknown): AppFeatureModelResponse {
  // The open nodes, root first: each one's children in the server's text, in decoded form, and
  // how many of them the walk has entered.
  const childJson: (readonly unknown[])[] = [];
  const childDecoded: AppFeatureModelResponse[][] = [];
  const next: number[] = [];
  // Only a failure needs a path; it is read off the open nodes then.
  const pathTo = () => next.flatMap((entered) => ['childrens', entered - 1]);
  const open = (nodeJson: unknown) => {
    const childrens = isJsonObject(nodeJson) ? nodeJson.childrens : undefined;
    // Most nodes are leaves: they share one empty list and never join the open nodes.
    if (Array.isArray(childrens) && childrens.length === 0) return openNode(nodeJson, NO_CHILDREN, pathTo);
    const decoded: AppFeatureModelResponse[] = [];
    const node = openNode(nodeJson, decoded, pathTo);
    childJson.push(childrens as unknown[]);
    childDecoded.push(decoded);
    next.push(0);
    return node;
  };
  const root = open(json);
  for (let depth = next.length - 1; depth >= 0; depth = next.length - 1) {
    const position = next[depth];
    if (position === childJson[depth].length) {
      childJson.pop();
      childDecoded.pop();
      next.pop();
      continue;
    }
    next[depth] = position + 1;
    childDecoded[depth].push(open(childJson[depth][position]));
  }
  return root;
}

/** One node of a page's feature tree; named nodes are looked up by `current`. */
export class AppFeatureModelResponse {
  constructor(
    readonly parent: string,
    readonly current: string,
    readonly data: AppFeatureDataModelResponse | undefined,
    readonly childrens: readonly AppFeatureModelResponse[],
  ) {}

  static fromJson(json: unknown): AppFeatureModelResponse {
    try {
      return decodeTree(json);
    } catch (error) {
      if (error instanceof TreeDecodeError) throw new JsonTypeError('AppFeatureModelResponse', error.issues);
      throw error;
    }
  }

  /** The server's JSON form of the whole tree; like the decode, the walk keeps its own stack. */
  toJson(): Record<string, unknown> {
    return treeToJson<AppFeatureModelResponse>(this, (node, childrens) => ({
      parent: node.parent,
      current: node.current,
      data: node.data?.toJson() ?? null,
      childrens,
    }));
  }
}
