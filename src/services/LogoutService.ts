import { getSharedPreferences } from '../platform/preferences';
import { Method, NetworkService } from './network';
import { URIHelper } from './URIHelper';

/** Tells the company's server which device is leaving; the session's token still goes with it. */
export class LogoutService {
  async logout(tokenText: string): Promise<void> {
    await getSharedPreferences();
    const url = await URIHelper.combineUriEndPoint(['/api/logout']);
    // The body is the token as a JSON string literal, not an object.
    await NetworkService.requestAsync(url, Method.postAsObject, { bodyAsObject: tokenText });
  }
}
