import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { platform } from '../../platform';
import type { SharedPreferences } from '../../platform/preferences';
import type { RootStackParamList } from '../../navigation/rootRouteTypes';
import { allowsFirstScreen, landingFor } from './landing';
import { linkingConfig } from './linkingConfig';
import { initialRouteOf } from '../tabs/tabFirstScreens';
import { TabItem } from '../tabs/TabItem';
import { pathOfState, stateOfPath, type RestoredState } from './statePath';
import { offerDestination, offerOfOpenPath } from '../destinations/destinationIntake';
import type { DestinationOffer } from '../destinations/checkDestination';

type Navigator = { reset(state: PartialState<NavigationState> | NavigationState): void };

/**
 * Whether an address names more than start-up lands on by itself. The tabs open on Home's first
 * screen, so "/tabs_screen/home_screen" is where they already are: resetting to it would build the
 * tabs a second time and load Home twice.
 */
function opensDeeper(opened: RestoredState): boolean {
  if (opened.routes.length > 1) return true;
  const inner = opened.routes[0].state?.routes;
  if (!inner) return false;
  return inner.length > 1 || inner[0].name !== initialRouteOf[TabItem.home];
}

/**
 * The browser build's addresses and history. Every stack has an address; Back and Forward bring
 * back the stacks the user had. A launch always starts with the start-up sequence: the address
 * it was opened at is kept and, once start-up lands on the screen that address starts with, the
 * rest of it is opened. A stack that comes back from history is checked against the stored keys
 * (no tabs without a session, no sign-in screens with one) and replaced by where start-up would
 * land otherwise.
 */
export class AppLinking {
  private opened: RestoredState | undefined;
  private launched = false;
  private landed = false;
  private firstKey: string | undefined;
  private prefs: SharedPreferences | undefined;

  constructor(
    private readonly navigator: Navigator,
    private readonly onOpenLink: (offer: DestinationOffer) => Promise<void> = offerDestination,
  ) {}

  readonly options: LinkingOptions<RootStackParamList> = {
    prefixes: [],
    config: linkingConfig as LinkingOptions<RootStackParamList>['config'],
    getPathFromState: (state) => pathOfState(state),
    getStateFromPath: (path) => {
      const state = stateOfPath(path);
      if (!this.launched) {
        this.launched = true;
        const link = offerOfOpenPath(path);
        if (link) {
          this.openLink(link);
          return undefined;
        }
        this.opened = state;
        return undefined;
      }
      return state as PartialState<NavigationState> | undefined;
    },
  };

  /**
   * A launch at "/open?url=…" is a link, the same as a phone's: its page waits in the pending
   * destination, not in the address. The address becomes the site root at once, so a reload or
   * Back never opens the link a second time.
   */
  private openLink(link: DestinationOffer): void {
    const history = typeof window !== 'undefined' ? window.history : undefined;
    history?.replaceState(history.state, '', '/');
    this.onOpenLink(link).catch((error: unknown) => platform().log.log(`Destination exception ${String(error)}`));
  }

  /** The preferences store, once start-up has opened it. */
  usePreferences(prefs: SharedPreferences): void {
    this.prefs = prefs;
  }

  /** Called with every new navigation state. */
  onStateChange(state: NavigationState | undefined): void {
    const first = state?.routes[0];
    if (!first || first.key === this.firstKey) return;
    this.firstKey = first.key;
    const prefs = this.prefs;
    if (!prefs) return;
    if (!allowsFirstScreen(prefs, first.name)) {
      this.navigator.reset({ index: 0, routes: [{ name: landingFor(prefs) }] });
      return;
    }
    if (this.landed || first.name === '/startup_screen') return;
    this.landed = true;
    const opened = this.opened;
    this.opened = undefined;
    if (opened && opensDeeper(opened) && opened.routes[0].name === first.name) {
      this.navigator.reset({ index: opened.routes.length - 1, routes: opened.routes } as PartialState<NavigationState>);
    }
  }
}
