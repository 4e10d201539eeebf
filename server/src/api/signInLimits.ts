import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { SignInCounters } from '../security/signInCounters.ts';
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
 * The counters one admitted attempt was counted on: its failure counters, to take back if it signs
 * in, and the address's sign-in counter, held for it while its password is checked.
 */
export interface SignInAttempt {
  keys: string[];
  signInKey: string;
}

export interface SignInLimits {
  /** Counts the attempt, or throws the refusal (with its Retry-After) without looking at the password. */
  admit: (request: FastifyRequest, reply: FastifyReply) => SignInAttempt;
  /** The attempt signed in: it counts as one of its address's sign-ins and against nobody's failures. */
  succeeded: (attempt: SignInAttempt) => void;
  /** The attempt did not sign in: it keeps its failure counts and gives its address's sign-in back. */
  failed: (attempt: SignInAttempt) => void;
}

const admittedRequests = new WeakSet<FastifyRequest>();

/** Whether the limits let this request's sign-in attempt through to the password check. */
export function wasAdmitted(request: FastifyRequest): boolean {
  return admittedRequests.has(request);
}

/**
 * Sign-in attempts are counted per client address and per user name, in the database.
 *
 * - An address past its own limit is refused whatever it sends.
 * - A name past its limit is refused only to the addresses that have themselves failed to sign in
 *   as it in the window; any other address still has its password checked, so whoever floods a
 *   name with wrong passwords locks out themselves and not its owner. Each address may then try
 *   that name once before it too is refused.
 * - Every refused attempt counts against its address and doubles the refused party's own wait, up
 *   to the longest wait; nobody else's attempts make a wait longer.
 * - An address that has signed in `signInsPerAddress` times in the window is refused the same way,
 *   so one known password cannot be turned into sessions as fast as the server can make them.
 *
 * Attempts count when they arrive and are taken back when they sign in (or, for the sign-in count,
 * when they fail), so a burst sent at once gets no more tries than the same attempts one after another.
 */
export function signInLimits(ctx: AppContext): SignInLimits {
  const { signInAttemptsPerUser, signInAttemptsPerAddress, signInsPerAddress, signInWindowSeconds, signInMaxWaitSeconds } = ctx.settings;
  const counters = new SignInCounters(ctx.db, signInWindowSeconds * 1000, signInMaxWaitSeconds * 1000);

  const admit = ctx.db.transaction((address: string, name: string, now: number): { wait: number } | SignInAttempt => {
    const addressKey = `address:${address}`;
    const nameKey = `user:${name}`;
    const pairKey = `user-at:${address} ${name}`;
    const signInKey = `signed-in:${address}`;
    if (counters.isOver(addressKey, signInAttemptsPerAddress, now)) return { wait: counters.refuse(addressKey, now) };
    if (counters.isOver(signInKey, signInsPerAddress, now)) return { wait: counters.refuse(signInKey, now) };
    const nameOver = counters.isOver(nameKey, signInAttemptsPerUser, now);
    const pairBlocked = counters.isOver(pairKey, Number.POSITIVE_INFINITY, now);
    if (pairBlocked || (nameOver && counters.attempts(pairKey, now) > 0)) {
      counters.count(addressKey, now);
      return { wait: counters.refuse(pairKey, now) };
    }
    if (nameOver) counters.refuse(nameKey, now);
    const keys = [addressKey, nameKey, pairKey];
    for (const key of [...keys, signInKey]) counters.count(key, now);
    return { keys, signInKey };
  });
  const takeBack = ctx.db.transaction((keys: string[], now: number) => {
    for (const key of keys) counters.uncount(key, now);
  });

  return {
    admit: (request, reply) => {
      const outcome = admit(normalizeIP(request.ip), requestedUserName(request), ctx.now().getTime());
      if ('keys' in outcome) {
        admittedRequests.add(request);
        return outcome;
      }
      const seconds = Math.max(1, Math.ceil(outcome.wait / 1000));
      reply.header('retry-after', String(seconds));
      throw tooManyAttempts(seconds);
    },
    succeeded: (attempt) => takeBack(attempt.keys, ctx.now().getTime()),
    failed: (attempt) => takeBack([attempt.signInKey], ctx.now().getTime()),
  };
}
