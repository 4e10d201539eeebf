import { decodeWith, object, string } from './json';

const loginModelRequestSchema = object({
  username: string,
  password: string,
  fcm_token: string,
});

/** The body of the authentication request. */
export class LoginModelRequest {
  constructor(
    readonly username: string,
    readonly password: string,
    /** The device's push token; empty when the device has none. */
    readonly fcmToken: string,
  ) {}

  static fromJson(json: unknown): LoginModelRequest {
    const v = decodeWith(loginModelRequestSchema, json, 'LoginModelRequest');
    return new LoginModelRequest(v.username, v.password, v.fcm_token);
  }

  toJson() {
    return {
      username: this.username,
      password: this.password,
      fcm_token: this.fcmToken,
    };
  }
}
