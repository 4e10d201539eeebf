import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { ApiFailure } from './envelope.ts';

function requestedUserName(request: FastifyRequest): string {
  const username = (request.body as Record<string, unknown> | null)?.username;
  return typeof username === 'string' ? username.trim().toLowerCase().slice(0, 256) : '';
}

function waitText(seconds: number): string {
  if (seconds < 120) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes < 120 ? `${minutes} minutes` : `${Math.ceil(minutes / 60)} hours`;
}

function tooManyAttempts(waitSeconds: number): ApiFailure {
  return new ApiFailure(
    429,
    'Too many sign-in attempts',
    `Too many sign-in attempts. Wait ${waitText(waitSeconds)} and try again.`,
    'TooManyAttempts',
  );
}

/**
 * Sign-in attempts per client address and per user name. Past either limit every further attempt
 * is refused and doubles the wait (the limiter is registered with exponential back-off), so
 * guessing gets slower the longer it goes on.
 */
export function signInLimits(app: FastifyInstance, ctx: AppContext) {
  const { signInAttemptsPerUser, signInAttemptsPerAddress, signInWindowSeconds } = ctx.settings;
  const timeWindow = signInWindowSeconds * 1000;
  const limits = [
    app.createRateLimit({ timeWindow, max: signInAttemptsPerAddress, keyGenerator: (r) => `address:${normalizeIP(r.ip)}` }),
    app.createRateLimit({ timeWindow, max: signInAttemptsPerUser, keyGenerator: (r) => `user:${requestedUserName(r)}` }),
  ];
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    for (const limit of limits) {
      const outcome = await limit(request);
      if (outcome.isAllowed || !outcome.isExceeded) continue;
      reply.header('retry-after', String(outcome.ttlInSeconds));
      throw tooManyAttempts(outcome.ttlInSeconds);
    }
  };
}
