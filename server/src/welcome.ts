/*
 * Prints the addresses and demo sign-in details of a running server. A database keeps the password
 * it was seeded with, so the configured one is first checked against the stored hash of the first
 * demo user, who stands for them all.
 */
import { apiPrefix, company, pagePrefix } from './company.ts';
import { verifyPassword } from './security/passwords.ts';
import { demoUsernames } from './seed/seedDemoCompany.ts';
import type { RunningServer } from './server.ts';

/** Tells the person who started the server where to go and how to sign in. */
export async function printWelcome(server: RunningServer): Promise<void> {
  const { ctx, origin, appOrigin } = server;
  const stored = ctx.db
    .prepare('SELECT password_hash AS hash FROM users WHERE username = ?')
    .get(demoUsernames[0]) as { hash: string } | undefined;
  // A missing user counts as unknown too, so the password is printed only after it matched.
  const passwordKnown = stored ? await verifyPassword(ctx.settings.demoPassword, stored.hash) : false;
  const password = passwordKnown
    ? ctx.settings.demoPassword
    : '(the DEMO_PASSWORD in force when this database was created)';
  console.log(
    [
      '',
      `${company.name} is running.`,
      `  Open the app:        ${appOrigin}/`,
      `  Company ID to type:  ${origin}${pagePrefix}`,
      `  API:                 ${origin}${apiPrefix}/api/...`,
      `  Demo users:          ${demoUsernames.join(', ')}`,
      `  Password:            ${password}`,
      `  Database:            ${ctx.settings.dbPath}`,
      '',
    ].join('\n'),
  );
}
