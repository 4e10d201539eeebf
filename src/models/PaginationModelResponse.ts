/*
 * Decodes and encodes one page of a list whose record type the caller chooses. The page's own keys
 * and links are checked here, while the records are handed one by one to the caller's decoder, and
 * an error from it fails the whole page.
 */
import * as v from './valibot';
import { array, decodeWith, jsonList, jsonObject, object, optionalInteger, optionalString } from './json';
import { LinkModelResponse } from './LinkModelResponse';

const paginationSchema = object({
  sort: optionalString,
  filter: optionalString,
  links: v.nullish(array(jsonObject)),
  records: v.nullish(jsonList),
  total_records: optionalInteger,
  page: optionalInteger,
  limit: optionalInteger,
});

export type EntryDecoder<T> = (json: unknown) => T;
export type EntryEncoder<T> = (entry: T) => unknown;

/**
 * The default encoder: an entry with a `toJson` method is written through it, and any other, such
 * as 5, "a" or null, goes out unchanged. The `?.` is what lets a null entry through.
 */
function encodeEntry(entry: unknown): unknown {
  const record = entry as { toJson?: () => unknown } | null;
  return typeof record?.toJson === 'function' ? record.toJson() : entry;
}

/** A page of a list endpoint, generic over the record type of its entries. */
export class PaginationModelResponse<T> {
  constructor(
    readonly sort?: string,
    readonly filter?: string,
    readonly links?: readonly LinkModelResponse[],
    readonly records?: readonly T[],
    readonly totalRecords?: number,
    readonly page?: number,
    readonly limit?: number,
  ) {}

  static fromJson<T>(json: unknown, entryDecoder: EntryDecoder<T>): PaginationModelResponse<T> {
    const v = decodeWith(paginationSchema, json, 'PaginationModelResponse');
    return new PaginationModelResponse<T>(
      v.sort,
      v.filter,
      v.links?.map((link) => LinkModelResponse.fromJson(link)),
      v.records?.map((entry) => entryDecoder(entry)),
      v.total_records,
      v.page,
      v.limit,
    );
  }

  /** Entries are written with their own `toJson` unless an encoder is given. */
  toJson(entryEncoder: EntryEncoder<T> = encodeEntry) {
    return {
      sort: this.sort ?? null,
      filter: this.filter ?? null,
      links: this.links?.map((link) => link.toJson()) ?? null,
      records: this.records?.map((entry) => entryEncoder(entry)) ?? null,
      total_records: this.totalRecords ?? null,
      page: this.page ?? null,
      limit: this.limit ?? null,
    };
  }
}
