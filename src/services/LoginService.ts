import { asJsonObject } from '../models/json';
import type { LoginModelRequest } from '../models/LoginModelRequest';
import { TokenManagerModelResponse } from '../models/TokenManagerModelResponse';
import { platform } from '../platform';
import { getSharedPreferences, SessionKeys } from '../platform/preferences';
import { sessionEnd } from '../state/sessionEnd';
import { describeError, Method, NetworkService } from './network';
import { URIHelper } from './URIHelper';

/** The server signed the user in, but the device would not keep the session (a token too large for its store). */
export class SessionNotKeptError extends Error {
  override readonly name = 'SessionNotKeptError';
}

/** Signs in to the company's server and keeps the session it hands out. */
export class LoginService {
  async login(request: LoginModelRequest): Promise<void> {
    const prefs = await getSharedPreferences();
    const url = await URIHelper.combineUriEndPoint(['api/authenticate']);
    // A refused login is a wrong password, not an ended session.
    const response = await NetworkService.requestAsync(url, Method.post, {
      body: request.toJson(),
      endsSessionWhenRefused: false,
    });
    const session = TokenManagerModelResponse.fromJson(asJsonObject(response.data, 'TokenManagerModelResponse'));

    // Readers see the new values at once. The sign-in counts only once the device holds all
    // three: a token kept in memory alone would go out with every request and be lost at the
    // next launch, and one the store refused is not sent at all.
    const outcomes = await Promise.allSettled([
      prefs.setString('token', session.token),
      prefs.setString('token_expire', session.expiresOn.toIso8601String()),
      prefs.setString('id', session.id),
    ]);
    const refused = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (refused) {
      await Promise.allSettled(SessionKeys.map((key) => prefs.remove(key)));
      platform().log.log(`Storing the session failed ${describeError(refused.reason)}`);
      throw new SessionNotKeptError('The device did not keep the session.');
    }
    sessionEnd.signedIn();
  }
}
