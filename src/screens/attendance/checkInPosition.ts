import type { LocationService, Position } from '../../platform';

/**
 * The largest radius of uncertainty, in metres, that a check-in position may have. A branch is
 * a building: a position known only to within a few hundred metres could be the street outside
 * or the next branch. With precise location a phone usually reports some tens of metres at most;
 * approximate location (Android's coarse, iOS's reduced accuracy) is a few kilometres.
 */
export const maxCheckInAccuracyMeters = 100;

export type PositionRefusal =
  | { kind: 'mocked' }
  | { kind: 'imprecise'; accuracy: number; limit: number }
  /** The user allowed only an approximate position: none precise enough can be had. */
  | { kind: 'approximate'; limit: number };

/** Why a position may not be sent with a check-in, or null when it may. */
export function refusalOf(position: Position): PositionRefusal | null {
  if (position.mocked === true) return { kind: 'mocked' };
  const { accuracy } = position;
  const limit = maxCheckInAccuracyMeters;
  // No accuracy reported means no limit; a reported one must be a number within it (not NaN).
  if (accuracy !== undefined && !(accuracy <= limit)) return { kind: 'imprecise', accuracy, limit };
  return null;
}

/** A position the check-in refused; the failure view says why. */
export class PositionRefused extends Error {
  constructor(readonly refusal: PositionRefusal) {
    super(PositionRefused.describe(refusal));
    this.name = 'PositionRefused';
  }

  private static describe(refusal: PositionRefusal): string {
    if (refusal.kind === 'mocked') return 'Mocked position';
    if (refusal.kind === 'approximate') return 'Approximate location only';
    return `Position accurate to ${refusal.accuracy} m`;
  }
}

/** Refused before any position is asked for, when the permission allows only an approximate one. */
export function approximateOnly(): PositionRefused {
  return new PositionRefused({ kind: 'approximate', limit: maxCheckInAccuracyMeters });
}

/** How long the second, fresh fix may take: a GPS that has just woken settles within seconds. */
export const freshPositionWaitMs = 5000;

function withinTime<T>(request: Promise<T>, timeoutMs: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), timeoutMs);
    request.then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The position to send with a check-in, or a `PositionRefused` failure. A phone whose GPS has
 * just woken first reports a rough fix, so a position too vague is asked for once more, fresh,
 * for a few seconds before it is refused. A mocked one is refused at once: asking again would
 * only give another from the same app.
 */
export async function checkInPosition(first: Position, location: LocationService): Promise<Position> {
  const refused = refusalOf(first);
  if (!refused) return first;
  if (refused.kind === 'mocked') throw new PositionRefused(refused);
  let fresh: Position | undefined;
  try {
    fresh = await withinTime(location.getFreshPosition(freshPositionWaitMs), freshPositionWaitMs);
  } catch {
    // No better fix: the first one's reason stands.
  }
  if (!fresh) throw new PositionRefused(refused);
  const refusedAgain = refusalOf(fresh);
  if (refusedAgain) throw new PositionRefused(refusedAgain);
  return fresh;
}
