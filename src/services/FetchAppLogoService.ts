import { textOf } from '../models/text';
import { getSharedPreferences } from '../platform/preferences';
import { Method, NetworkService } from './network';
import { URIHelper } from './URIHelper';

/** The company's logo, kept under "app_logo" for the screens that show it. */
export class FetchAppLogoService {
  /** Stores the current company's logo; does nothing while no company ID is stored. */
  async get(): Promise<void> {
    const prefs = await getSharedPreferences();
    if (!prefs.containsKey('company_id')) return;
    const url = await URIHelper.combineUriEndPoint(['api/appLogo']);
    const response = await NetworkService.requestAsync(url, Method.get);
    await prefs.setString('app_logo', textOf(response.data));
  }
}
