import * as v from './valibot';
import { decodeWith, integer, type JsonValue, object } from './json';

const requiredJson = v.custom<JsonValue>((value) => value !== undefined && value !== null, 'Required, and not null');

const apiResponseSchema = object({
  status: integer,
  data: requiredJson,
});

/** The envelope of every server answer; `status` is the server's own, not the HTTP status. */
export class ApiResponse {
  constructor(
    readonly status: number,
    readonly data: JsonValue,
  ) {}

  static fromJson(json: unknown): ApiResponse {
    const v = decodeWith(apiResponseSchema, json, 'ApiResponse');
    return new ApiResponse(v.status, v.data);
  }

  toJson() {
    return {
      status: this.status,
      data: this.data,
    };
  }
}
