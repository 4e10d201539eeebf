import { platform, type PolicyPageSettings } from '../platform';
import { AppConfig } from '../models/AppConfig';
import { asJsonObject } from '../models/json';
import { ChangeNotifier } from './ChangeNotifier';

const environment = 'prod';
export const configAssetName = `lib/assets/configs/${environment}.json`;

const policyKeys = ['privacy_policy', 'terms_conditions', 'privacy_policy_and_terms_conditions'] as const;

/** The policy page addresses the build sets; a key the build leaves unset keeps the packaged one. */
function definedPolicyPages(settings: PolicyPageSettings | undefined): PolicyPageSettings {
  const pages: PolicyPageSettings = {};
  for (const key of policyKeys) {
    const value = settings?.[key];
    if (typeof value === 'string' && value !== '') pages[key] = value;
  }
  return pages;
}

export class AppConfigProvider extends ChangeNotifier {
  appConfig = new AppConfig();

  async initConfig(): Promise<void> {
    this.appConfig = await this._getconfig();
    this.notifyListeners();
  }

  async _getconfig(): Promise<AppConfig> {
    const { assets, buildSettings } = platform();
    const text = await assets.readText(configAssetName);
    const packaged = asJsonObject(JSON.parse(text), 'AppConfig');
    return AppConfig.fromJson({ ...packaged, ...definedPolicyPages(buildSettings.policyPages) });
  }
}
