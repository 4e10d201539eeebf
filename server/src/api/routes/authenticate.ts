/*
 * Signs a user in and opens a session. The attempt is counted first, then the fields and the
 * password are checked, and only a full match takes the count back and stores a new session. The
 * client gets the plain token while the table gets its hash, which is what later requests are
 * looked up by.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { decoyPasswordHash, verifyPassword } from '../../security/passwords.ts';
import { hashToken, newToken } from '../../security/tokens.ts';
import { ApiFailure, ok } from '../envelope.ts';
import { headerText } from '../session.ts';
import { signInLimits } from '../signInLimits.ts';

interface UserRow {
  id: number;
  passwordHash: string;
}

const MAX_FIELD = 256;

export function authenticateRoute(app: FastifyInstance, ctx: AppContext): void {
  // Built once when the route is registered and shared by its requests.
  const limits = signInLimits(ctx);
  app.post('/api/authenticate', async (request, reply) => {
    // Comes before the field checks, so an attempt with an empty password is counted as well.
    const attempt = limits.admit(request, reply);
    const body = request.body as Record<string, unknown> | null;
    // Anything but a string becomes empty, so a number or a missing body ends in the same 400 as a
    // blank field.
    const username = typeof body?.username === 'string' ? body.username : '';
    const password = typeof body?.password === 'string' ? body.password : '';
    const fcmToken = typeof body?.fcm_token === 'string' ? body.fcm_token.slice(0, 4096) : '';
    if (username.trim() === '' || password === '' || username.length > MAX_FIELD || password.length > MAX_FIELD) {
      throw new ApiFailure(400, 'Login failed', 'Enter your user name and password.', 'MissingCredentials');
    }

    const user = ctx.db
      .prepare('SELECT id, password_hash AS passwordHash FROM users WHERE username = ?')
      .get(username.trim()) as UserRow | undefined;
    // An unknown name is still checked against a decoy hash, so that the time taken does not
    // reveal which names exist.
    const matches = await verifyPassword(password, user?.passwordHash ?? decoyPasswordHash, ctx.passwordHashing);
    if (!user || !matches) {
      throw new ApiFailure(401, 'Login failed', 'The user name or password is incorrect.', 'InvalidCredentials');
    }
    limits.succeeded(attempt);

    const token = newToken();
    const now = ctx.now();
    // Settings hold seconds and dates count milliseconds: a lifetime of 3600 ends the session one
    // hour from now.
    const expiresOn = new Date(now.getTime() + ctx.settings.sessionTtlSeconds * 1000).toISOString();
    ctx.db
      .prepare(
        `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, fcm_token, app_version)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(hashToken(token), user.id, now.toISOString(), expiresOn, fcmToken, headerText(request, 'version', 64));
    return ok({ token, expires_on: expiresOn, id: String(user.id) });
  });
}
