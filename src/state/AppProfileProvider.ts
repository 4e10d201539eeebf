/*
 * Holds the current profile summary and tells subscribers synchronously each time init replaces
 * it, even with the same object.
 */
import { ProfileSummary } from '../models/ProfileSummary';
import { ChangeNotifier } from './ChangeNotifier';

export class AppProfileProvider extends ChangeNotifier {
  profileSummary = new ProfileSummary();

  async init(summary: ProfileSummary): Promise<void> {
    this.profileSummary = summary;
    this.notifyListeners();
  }
}
