import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const N = 16384;
const r = 8;
const p = 1;
const KEY_LENGTH = 64;

/** Stored form: scrypt$N$r$p$salt$hash, salt and hash in base64url. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, KEY_LENGTH, { N, r, p });
  return ['scrypt', N, r, p, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

/**
 * Runs tasks with at most `limit` of them at once, the rest in arrival order. Password hashing runs
 * on the thread pool that also serves file reads, so unbounded it would stall the whole server.
 */
export class ConcurrencyLimit {
  private active = 0;
  private readonly waiting: (() => void)[] = [];
  /** The most tasks ever seen running at once. */
  peak = 0;

  constructor(public limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.active += 1;
    this.peak = Math.max(this.peak, this.active);
    try {
      return await task();
    } finally {
      this.active -= 1;
      this.waiting.shift()?.();
    }
  }
}

export async function verifyPassword(
  password: string,
  stored: string,
  hashing: ConcurrencyLimit = new ConcurrencyLimit(Infinity),
): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, rr, pp, saltText, hashText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hashText, 'base64url');
  const actual = await hashing.run(() =>
    scrypt(password, Buffer.from(saltText, 'base64url'), expected.length, { N: Number(n), r: Number(rr), p: Number(pp) }),
  );
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

/** Checked against when the user name is unknown, so both refusals take the same time. */
export const decoyPasswordHash = hashPasswordSync(crypto.randomBytes(12).toString('hex'));
