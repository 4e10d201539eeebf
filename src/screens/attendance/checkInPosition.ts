import type { Position } from '../../platform';

/**
 * The largest radius of uncertainty, in metres, that a check-in position may have. A branch is
 * a building: a position known only to within a few hundred metres could be the street outside
 * or the next branch. With precise location a phone usually reports some tens of metres at most;
 * approximate location (Android's coarse, iOS's reduced accuracy) is a few kilometres.
 */
export const maxCheckInAccuracyMeters = 100;

export type PositionRefusal = { kind: 'mocked' } | { kind: 'imprecise'; accuracy: number; limit: number };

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
    super(refusal.kind === 'mocked' ? 'Mocked position' : `Position accurate to ${refusal.accuracy} m`);
    this.name = 'PositionRefused';
  }
}
