import * as v from 'valibot';
import { decodeWith, jsonList, jsonObject, object, string } from './json';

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

  /** Decodes the whole tree; any node or payload that breaks its rules fails the decode. */
  static fromJson<T>(json: unknown, payloadDecoder: PayloadDecoder<T>): TreeModelResponse<T> {
    const v = decodeWith(treeNodeSchema, json, 'TreeModelResponse');
    return new TreeModelResponse<T>(
      v.parent,
      v.current,
      v.childrens.map((child) => TreeModelResponse.fromJson(child, payloadDecoder)),
      v.data == null ? undefined : payloadDecoder(v.data),
    );
  }

  toJson(payloadEncoder: (payload: T) => unknown = encodePayload): Record<string, unknown> {
    return {
      parent: this.parent,
      current: this.current,
      childrens: this.childrens.map((child) => child.toJson(payloadEncoder)),
      data: this.data === undefined ? null : payloadEncoder(this.data),
    };
  }
}

function encodePayload(payload: unknown): unknown {
  const record = payload as { toJson?: () => unknown } | null;
  return typeof record?.toJson === 'function' ? record.toJson() : payload;
}
