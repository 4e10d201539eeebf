import * as v from './valibot';
import { decodeWith, jsonList, jsonObject, object, string } from './json';
import { treeToJson } from './treeJson';

const treeNodeSchema = object({
  parent: string,
  current: string,
  childrens: jsonList,
  data: v.nullish(jsonObject),
});

export type PayloadDecoder<T> = (json: unknown) => T;

/** One node of a tree whose payload type is a parameter; children keep the server's order. */
export class TreeModelResponse<T> {
  constructor(
    readonly parent: string,
    readonly current: string,
    readonly childrens: readonly TreeModelResponse<T>[],
    readonly data?: T,
  ) {}

  /**
   * Decodes the whole tree; any node or payload that breaks its rules fails the decode. Each node's
   * payload is decoded after its children, and the walk keeps its own stack, so a chart deeper
   * than the call stack decodes too.
   */
  static fromJson<T>(json: unknown, payloadDecoder: PayloadDecoder<T>): TreeModelResponse<T> {
    interface Open {
      node: v.InferOutput<typeof treeNodeSchema>;
      childrens: TreeModelResponse<T>[];
    }
    const decoded: TreeModelResponse<T>[] = [];
    const open: Open[] = [{ node: decodeWith(treeNodeSchema, json, 'TreeModelResponse'), childrens: [] }];
    while (open.length > 0) {
      const top = open[open.length - 1];
      if (top.childrens.length < top.node.childrens.length) {
        const child = top.node.childrens[top.childrens.length];
        open.push({ node: decodeWith(treeNodeSchema, child, 'TreeModelResponse'), childrens: [] });
        // The child is made, and joins `top.childrens`, before `top` is on top again.
        continue;
      }
      open.pop();
      const { node, childrens } = top;
      const made = new TreeModelResponse<T>(node.parent, node.current, childrens, node.data == null ? undefined : payloadDecoder(node.data));
      (open.length > 0 ? open[open.length - 1].childrens : decoded).push(made);
    }
    return decoded[0];
  }

  /** The server's JSON form of the whole tree; the walk keeps its own stack. */
  toJson(payloadEncoder: (payload: T) => unknown = encodePayload): Record<string, unknown> {
    return treeToJson<TreeModelResponse<T>>(this, (node, childrens) => ({
      parent: node.parent,
      current: node.current,
      childrens,
      data: node.data === undefined ? null : payloadEncoder(node.data),
    }));
  }
}

function encodePayload(payload: unknown): unknown {
  const record = payload as { toJson?: () => unknown } | null;
  return typeof record?.toJson === 'function' ? record.toJson() : payload;
}
