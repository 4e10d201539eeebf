import { ChangeNotifier } from './ChangeNotifier';

/** The tabs a destination may name, by their `TabItem` value. */
export type DestinationTab = 'home' | 'inbox' | 'team' | 'menu';

export const destinationTabs: readonly DestinationTab[] = ['home', 'inbox', 'team', 'menu'];

/** A company page to open once the user is in the tabs; without `url`, the tab's first screen. */
export interface Destination {
  readonly url?: string;
  readonly tab: DestinationTab;
  /** The company ID the page belongs to, when the sender named one. */
  readonly companyId?: string;
  /** The user it is meant for; a sign-in by anyone else drops it. Absent: whoever signs in next. */
  readonly userId?: string;
  /** The title bar's text while the page loads its own. */
  readonly title?: string;
}

/** Why a destination was refused: the line the landing screen shows. */
export type DestinationRefusal = 'otherCompany' | 'cannotOpen';

/** A destination is dropped when it has waited this long for a sign-in. */
export const DESTINATION_LIFETIME_MS = 30 * 60 * 1000;

interface Held {
  readonly destination: Destination;
  readonly setAt: number;
}

function sameDestination(a: Destination, b: Destination): boolean {
  return a.url === b.url && a.tab === b.tab;
}

/**
 * One slot for the page a notification tap, a link or an ended session wants opened. Setting it
 * again replaces what it held; taking it empties it. It lives in memory only: a relaunch starts
 * with nothing, so a page is never opened twice by a reload. A destination equal to the one just
 * taken is dropped, because both push libraries and a warm start may report the same tap.
 */
export class PendingDestination extends ChangeNotifier {
  private held: Held | undefined;
  private lastTaken: Destination | undefined;
  private refusal: DestinationRefusal | undefined;

  constructor(private readonly clock: () => number = Date.now) {
    super();
  }

  /** `repeat`: the place is meant again (an ended session's way back), not a second delivery. */
  set(destination: Destination, { repeat = false }: { repeat?: boolean } = {}): void {
    if (!repeat && this.lastTaken && sameDestination(this.lastTaken, destination)) return;
    this.held = { destination, setAt: this.clock() };
    this.refusal = undefined;
    this.notifyListeners();
  }

  /** What waits, without taking it; undefined when nothing does or it has waited too long. */
  peek(): Destination | undefined {
    if (this.held && this.clock() - this.held.setAt > DESTINATION_LIFETIME_MS) this.held = undefined;
    return this.held?.destination;
  }

  /**
   * Takes what waits for the user `userId` who is now signed in. A destination meant for another
   * user is dropped and nothing is returned.
   */
  take(userId: string | null | undefined): Destination | undefined {
    const destination = this.peek();
    this.held = undefined;
    if (!destination) return undefined;
    if (destination.userId !== undefined && destination.userId !== (userId ?? undefined)) return undefined;
    this.lastTaken = destination;
    return destination;
  }

  /** Drops what waits (a reset of the company ID, a sign-in by someone else). */
  drop(): void {
    if (!this.held) return;
    this.held = undefined;
    this.notifyListeners();
  }

  /** Remembers why the last destination was refused, for the screen the user lands on. */
  refuse(refusal: DestinationRefusal): void {
    this.refusal = refusal;
    this.notifyListeners();
  }

  /** The refusal to show, once. */
  takeRefusal(): DestinationRefusal | undefined {
    const refusal = this.refusal;
    this.refusal = undefined;
    return refusal;
  }
}

/** The process-wide slot. */
export const pendingDestination = new PendingDestination();
