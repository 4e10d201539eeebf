import { platform } from '../platform';
import { AppConfig } from '../models/AppConfig';
import { asJsonObject } from '../models/json';
import { ChangeNotifier } from './ChangeNotifier';

const environment = 'prod';
export const configAssetName = `lib/assets/configs/${environment}.json`;

export class AppConfigProvider extends ChangeNotifier {
  appConfig = new AppConfig();

  async initConfig(): Promise<void> {
    this.appConfig = await this._getconfig();
    this.notifyListeners();
  }

  async _getconfig(): Promise<AppConfig> {
    const text = await platform().assets.readText(configAssetName);
    return AppConfig.fromJson(asJsonObject(JSON.parse(text), 'AppConfig'));
  }
}
