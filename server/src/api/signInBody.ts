import type { FastifyRequest } from 'fastify';
import { ApiFailure } from './envelope.ts';

const MAX_FIELD = 256;
/** A real push token is under 300 characters. */
export const MAX_PUSH_TOKEN = 512;

export interface SignInBody {
  username: string;
  password: string;
  fcmToken: string;
}

/**
 * Only a JSON body is a sign-in: a page of another site can send text/plain, forms or multipart
 * to the API without asking first, but JSON only after a preflight that CORS refuses. Checked
 * before the body is read, so such a request never reaches the limits and counts against nobody.
 */
export async function refuseAllButJson(request: FastifyRequest): Promise<void> {
  const mediaType = String(request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (mediaType !== 'application/json') {
    throw new ApiFailure(415, 'Unsupported content type', 'Send the body as application/json.', 'UnsupportedMediaType');
  }
}

export function pushTokenTooLong(): ApiFailure {
  return new ApiFailure(400, 'Bad Request', `The push token is longer than ${MAX_PUSH_TOKEN} characters.`, 'PushTokenTooLong');
}

/** The user name, password and push token of a sign-in body, or the refusal when it does not hold both fields. */
export function signInBodyOf(body: unknown): SignInBody {
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const { username, password } = fields;
  if (
    typeof username !== 'string' ||
    typeof password !== 'string' ||
    username.trim() === '' ||
    password === '' ||
    username.length > MAX_FIELD ||
    password.length > MAX_FIELD
  ) {
    throw new ApiFailure(400, 'Login failed', 'Enter your user name and password.', 'MissingCredentials');
  }
  const fcmToken = typeof fields.fcm_token === 'string' ? fields.fcm_token : '';
  if (fcmToken.length > MAX_PUSH_TOKEN) throw pushTokenTooLong();
  return { username, password, fcmToken };
}
