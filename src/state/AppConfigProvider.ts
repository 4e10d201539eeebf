/*
 * Builds the app's configuration from a packaged JSON file, with the values set by the build laid
 * over it. `initConfig` reads and merges both, replaces `appConfig` and only then tells the
 * listeners, so they see the new values.
 */
import { platform, type PackagedConfigSettings } from '../platform';
import { AppConfig } from '../models/AppConfig';
import { asJsonObject } from '../models/json';
import { ChangeNotifier } from './ChangeNotifier';

const environment = 'prod';
export const configAssetName = `lib/assets/configs/${environment}.json`;

const buildKeys = [
  'api_url',
  'privacy_policy',
  'terms_conditions',
  'privacy_policy_and_terms_conditions',
  'appstore_link',
  'playstore_link',
] as const;

/** The packaged values the build sets; a key the build leaves unset keeps the packaged one. */
export function definedBuildValues(settings: PackagedConfigSettings | undefined): PackagedConfigSettings {
  const values: PackagedConfigSettings = {};
  for (const key of buildKeys) {
    const value = settings?.[key];
    // An empty string counts as unset: with "a" packaged as `api_url`, a build value of "b" wins,
    // while "" leaves "a".
    if (typeof value === 'string' && value !== '') values[key] = value;
  }
  return values;
}

export class AppConfigProvider extends ChangeNotifier {
  appConfig = new AppConfig();

  async initConfig(): Promise<void> {
    // If reading or parsing fails, the error reaches the caller, the previous configuration stays
    // and nobody is notified.
    this.appConfig = await this._getconfig();
    this.notifyListeners();
  }

  async _getconfig(): Promise<AppConfig> {
    const { assets, buildSettings } = platform();
    const text = await assets.readText(configAssetName);
    const packaged = asJsonObject(JSON.parse(text), 'AppConfig');
    return AppConfig.fromJson({ ...packaged, ...definedBuildValues(buildSettings.packagedConfig) });
  }
}
