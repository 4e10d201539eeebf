import { asJsonObject } from '../models/json';
import { ProfileSummary } from '../models/ProfileSummary';
import { loadKeepingCopy } from './KeptCopies';
import { Method, NetworkService } from './network';
import { URIHelper } from './URIHelper';

/** The signed-in user's profile summary. */
export class ProfileService {
  async get(): Promise<ProfileSummary> {
    const url = await URIHelper.combineUriEndPoint(['/api/profileSummary']);
    const response = await NetworkService.requestAsync(url, Method.get);
    return ProfileSummary.fromJson(asJsonObject(response.data, 'ProfileSummary'));
  }

  /** `get`, keeping a copy; when the server cannot be reached, the kept summary. */
  async getKeepingCopy(): Promise<ProfileSummary> {
    const loaded = await loadKeepingCopy('profile_summary', () => this.get(), {
      toJson: (summary: ProfileSummary) => summary.toJson(),
      fromJson: ProfileSummary.fromJson,
    });
    return loaded.value;
  }
}
