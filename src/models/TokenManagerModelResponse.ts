import type { DateTime } from './dateTime';
import { isoDateTime } from './isoDateTimeJson';
import { decodeWith, object, string } from './json';

const tokenManagerModelResponseSchema = object({
  token: string,
  expires_on: isoDateTime,
  id: string,
});

/** The session the authentication answer hands out. */
export class TokenManagerModelResponse {
  constructor(
    readonly token: string,
    readonly expiresOn: DateTime,
    readonly id: string,
  ) {}

  /** Every member is required; the decode error names the member, never its value. */
  static fromJson(json: unknown): TokenManagerModelResponse {
    const v = decodeWith(tokenManagerModelResponseSchema, json, 'TokenManagerModelResponse');
    return new TokenManagerModelResponse(v.token, v.expires_on, v.id);
  }

  toJson() {
    return {
      token: this.token,
      expires_on: this.expiresOn.toIso8601String(),
      id: this.id,
    };
  }
}
