/*
 * Finds the session behind a request's token and hands it to the route handlers. The lookup runs
 * once per request and its result is kept on the request, where `sessionOf` reads it without
 * another query.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { hashToken } from '../security/tokens.ts';
import { ApiFailure } from './envelope.ts';

export interface ApiSession {
  sessionId: number;
  userId: number;
  employeeId: number;
  expiresAt: string;
}

/**
 * Types only: the fields themselves are created with the value null when the server is built.
 */
declare module 'fastify' {
  interface FastifyRequest {
    apiSession: ApiSession | null;
    envelopeStatus: number | null;
  }
}

export function unauthorized(): ApiFailure {
  return new ApiFailure(401, 'Unauthorized', 'Your session has ended. Please sign in again.', 'Unauthorized');
}

/** The live, unexpired session named by the "Token" header, or null. */
export function findLiveSession(ctx: AppContext, token: string): ApiSession | null {
  if (token === '') return null;
  // Both times are UTC text from `toISOString`, so comparing them as text compares them in time. A
  // session whose expiry equals the present moment is already over.
  const row = ctx.db
    .prepare(
      `SELECT s.id AS sessionId, s.user_id AS userId, u.employee_id AS employeeId, s.expires_at AS expiresAt
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.ended_at IS NULL AND s.expires_at > ?`,
    )
    .get(hashToken(token), ctx.now().toISOString()) as ApiSession | undefined;
  return row ?? null;
}

/**
 * Gives handlers a session that cannot be null, so they need no check of their own.
 */
export function sessionOf(request: FastifyRequest): ApiSession {
  if (!request.apiSession) throw unauthorized();
  return request.apiSession;
}

/**
 * A missing header gives an empty string and a repeated one its first value. Longer text is cut
 * without an error, so an overlong token simply matches no session.
 */
export function headerText(request: FastifyRequest, name: string, maxLength: number): string {
  const value = request.headers[name];
  const text = Array.isArray(value) ? value[0] ?? '' : value ?? '';
  return text.slice(0, maxLength);
}
