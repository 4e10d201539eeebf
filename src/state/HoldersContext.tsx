/*
 * Hands the app-wide holders to components through React context. Fetching a holder does not
 * subscribe to it, so a component that must follow changes also passes it to useListen.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import type { FrameHolders } from './frame';

export const HoldersContext = createContext<FrameHolders | null>(null);

function useHolders(): FrameHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('The app-wide holders are not available here.');
  return holders;
}

/** Reads a holder without listening to it. */
export const useAppConfigProvider = () => useHolders().config;
export const useAppProfileProvider = () => useHolders().profile;
export const useAppLanguageProvider = () => useHolders().language;

/** Re-renders the caller whenever the holder notifies. */
export function useListen(holder: ChangeNotifier): void {
  // The version number serves as the snapshot, because a holder changed in place keeps its
  // reference and React would see no difference.
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
}
