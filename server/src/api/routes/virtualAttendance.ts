/*
 * Records a check-in for the signed-in user from a position and an encrypted branch. The handler
 * checks only the body's outer shape and leaves the decision to `checkIn`, whose outcome becomes
 * either an error or the reply.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { checkIn } from '../../attendance/checkIns.ts';
import { ApiFailure, badRequest, ok } from '../envelope.ts';
import { headerText, sessionOf } from '../session.ts';

export function virtualAttendanceRoute(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/virtualAttendance', async (request) => {
    const session = sessionOf(request);
    const body = request.body;
    // `typeof` also gives 'object' for null and arrays, so both are ruled out separately.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw badRequest('The body must be an object with latitude, longitude and encrypted_branch.');
    }
    const fields = body as Record<string, unknown>;
    // User and employee come from the session, never from the body, so a caller cannot name
    // someone else.
    const outcome = checkIn(
      ctx.db,
      ctx.keys.branchCode,
      { latitude: fields.latitude, longitude: fields.longitude, encryptedBranch: fields.encrypted_branch },
      {
        userId: session.userId,
        employeeId: session.employeeId,
        appVersion: headerText(request, 'version', 64),
        at: ctx.now(),
        intervalSeconds: ctx.settings.checkInIntervalSeconds,
      },
    );
    if (outcome.kind === 'refused') throw new ApiFailure(400, outcome.error, outcome.message, outcome.type);
    // `slice(11, 16)` takes hours and minutes from an ISO time, such as 08:30 from a time part of
    // T08:30:00.000Z.
    return ok({
      id: outcome.id,
      // The line the app shows under "Success": where and when, in the server's time (UTC).
      message: `Checked in at ${outcome.branch.name} at ${outcome.at.slice(11, 16)} UTC.`,
      branch: outcome.branch.name,
      checked_in_at: outcome.at,
    });
  });
}
