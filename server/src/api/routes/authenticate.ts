/*
 * Signs a user in by turning a user name and password into a new session token. A request passes
 * the content type check, the body check and the limits before the password is verified, and the
 * verdict is reported back to the limits. The session row keeps a hash of the token, while the
 * token itself goes out in the reply.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { decoyPasswordHash, verifyPassword } from '../../security/passwords.ts';
import { hashToken, newToken } from '../../security/tokens.ts';
import { ApiFailure, ok } from '../envelope.ts';
import { headerText } from '../session.ts';
import { endSurplusSessions } from '../sessionCap.ts';
import { refuseAllButJson, signInBodyOf } from '../signInBody.ts';
import { signInLimits } from '../signInLimits.ts';

interface UserRow {
  id: number;
  passwordHash: string;
}

export function authenticateRoute(app: FastifyInstance, ctx: AppContext): void {
  const limits = signInLimits(ctx);
  app.post('/api/authenticate', { onRequest: refuseAllButJson }, async (request, reply) => {
    const { username, password, fcmToken } = signInBodyOf(request.body);
    const attempt = limits.admit(request, reply);

    const user = ctx.db
      .prepare('SELECT id, password_hash AS passwordHash FROM users WHERE username = ?')
      .get(username.trim()) as UserRow | undefined;
    // An unknown name is checked against a decoy hash, so it also costs a verification; `!user`
    // then refuses it whatever the result.
    const matches = await verifyPassword(password, user?.passwordHash ?? decoyPasswordHash, ctx.passwordHashing);
    if (!user || !matches) {
      limits.failed(attempt);
      throw new ApiFailure(401, 'Login failed', 'The user name or password is incorrect.', 'InvalidCredentials');
    }
    limits.succeeded(attempt);

    const token = newToken();
    const now = ctx.now();
    const expiresOn = new Date(now.getTime() + ctx.settings.sessionTtlSeconds * 1000).toISOString();
    // The insert comes first so the new session counts among the newest kept: with a cap of 5 and
    // five live ones, the oldest ends.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, fcm_token, app_version)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(hashToken(token), user.id, now.toISOString(), expiresOn, fcmToken, headerText(request, 'version', 64));
      endSurplusSessions(ctx, user.id);
    })();
    return ok({ token, expires_on: expiresOn, id: String(user.id) });
  });
}
