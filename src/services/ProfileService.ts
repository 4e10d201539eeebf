import { asJsonObject } from '../models/json';
import { ProfileSummary } from '../models/ProfileSummary';
import { Method, NetworkService } from './network';
import { URIHelper } from './URIHelper';

/** The signed-in user's profile summary. */
export class ProfileService {
  async get(): Promise<ProfileSummary> {
    const url = await URIHelper.combineUriEndPoint(['/api/profileSummary']);
    const response = await NetworkService.requestAsync(url, Method.get);
    return ProfileSummary.fromJson(asJsonObject(response.data, 'ProfileSummary'));
  }
}
