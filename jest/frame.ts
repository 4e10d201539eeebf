import { AppConfigProvider } from '../src/state/AppConfigProvider';
import { AppLanguageProvider } from '../src/state/AppLanguageProvider';
import { AppProfileProvider } from '../src/state/AppProfileProvider';
import { bindFrame, type FrameHolders } from '../src/state/frame';

/** Binds fresh holders as if the application frame were built; returns them. */
export function bindTestFrame(): FrameHolders {
  const holders = {
    config: new AppConfigProvider(),
    profile: new AppProfileProvider(),
    language: new AppLanguageProvider(),
  };
  bindFrame({ isReady: () => true, holders });
  return holders;
}
