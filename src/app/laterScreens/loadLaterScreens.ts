import * as screens from './laterScreens';
import { presentModule } from '../../platform/lazyModule';

/** Phones carry every screen in their one bundle, so the later screens are there from the start. */
export const laterScreens = presentModule(screens);

/** Nothing to fetch ahead on a phone. */
export function prefetchLaterScreens(): () => void {
  return () => undefined;
}
