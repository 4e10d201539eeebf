import { decodeWith, object, optionalString } from './json';

const exceptionResponseSchema = object({
  error: optionalString,
  message: optionalString,
  type: optionalString,
});

/** The error body a server puts in `data` when the envelope status is not 200. */
export class ExceptionResponse {
  constructor(
    readonly error?: string,
    readonly message?: string,
    readonly type?: string,
  ) {}

  static fromJson(json: unknown): ExceptionResponse {
    const v = decodeWith(exceptionResponseSchema, json, 'ExceptionResponse');
    return new ExceptionResponse(v.error, v.message, v.type);
  }

  toJson() {
    return {
      error: this.error ?? null,
      message: this.message ?? null,
      type: this.type ?? null,
    };
  }
}
