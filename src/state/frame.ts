import type { AppConfigProvider } from './AppConfigProvider';
import type { AppLanguageProvider } from './AppLanguageProvider';
import type { AppProfileProvider } from './AppProfileProvider';

export interface FrameHolders {
  config: AppConfigProvider;
  profile: AppProfileProvider;
  language: AppLanguageProvider;
}

interface Frame {
  isReady(): boolean;
  holders: FrameHolders;
}

let frame: Frame | undefined;

/** Called by the root component once its holders and top-level navigator exist. */
export function bindFrame(next: Frame | undefined): void {
  frame = next;
}

export class NoFrameError extends Error {
  constructor() {
    super('navigatorkey has no current context: the application frame is not built yet.');
    this.name = 'NoFrameError';
  }
}

/** The app-wide holders, reached through the top-level navigator like any screen would. */
export function frameHolders(): FrameHolders {
  if (!frame || !frame.isReady()) throw new NoFrameError();
  return frame.holders;
}
