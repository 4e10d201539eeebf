import { asJsonObject } from '../models/json';
import type { LoginModelRequest } from '../models/LoginModelRequest';
import { TokenManagerModelResponse } from '../models/TokenManagerModelResponse';
import { platform } from '../platform';
import { getSharedPreferences } from '../platform/preferences';
import { describeError, Method, NetworkService } from './network';
import { URIHelper } from './URIHelper';

/** Signs in to the company's server and keeps the session it hands out. */
export class LoginService {
  async login(request: LoginModelRequest): Promise<void> {
    const prefs = await getSharedPreferences();
    const url = await URIHelper.combineUriEndPoint(['api/authenticate']);
    const response = await NetworkService.requestAsync(url, Method.post, { body: request.toJson() });
    const session = TokenManagerModelResponse.fromJson(asJsonObject(response.data, 'TokenManagerModelResponse'));

    // Readers see the new values at once; making them persistent is not waited for.
    const logStoreFailure = (error: unknown) =>
      platform().log.log(`Storing the session failed ${describeError(error)}`);
    prefs.setString('token', session.token).catch(logStoreFailure);
    prefs.setString('token_expire', session.expiresOn.toIso8601String()).catch(logStoreFailure);
    prefs.setString('id', session.id).catch(logStoreFailure);
  }
}
