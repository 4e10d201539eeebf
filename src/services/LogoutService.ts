import { getSharedPreferences } from '../platform/preferences';
import {
  ForbiddenException,
  ForbiddenStatusException,
  Method,
  NetworkService,
  NoCompanyIdException,
  UnauthorizedException,
} from './network';
import { URIHelper } from './URIHelper';

/**
 * The server's answers that say the session is already over, and a device with no company, whose
 * token never went to any server: there is nothing left to end.
 */
function sessionIsOver(error: unknown): boolean {
  return (
    error instanceof NoCompanyIdException ||
    error instanceof UnauthorizedException ||
    error instanceof ForbiddenException ||
    error instanceof ForbiddenStatusException
  );
}

/** Tells the company's server which device is leaving; the session's token still goes with it. */
export class LogoutService {
  /** Completes when the server has ended the session, or says it had already ended. */
  async logout(tokenText: string): Promise<void> {
    await getSharedPreferences();
    try {
      const url = await URIHelper.combineUriEndPoint(['/api/logout']);
      // The body is the token as a JSON string literal, not an object.
      await NetworkService.requestAsync(url, Method.postAsObject, { bodyAsObject: tokenText, endsSessionWhenRefused: false });
    } catch (error) {
      if (!sessionIsOver(error)) throw error;
    }
  }
}
