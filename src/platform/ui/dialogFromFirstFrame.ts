/** A ref for a `Modal`: a phone's modal window is announced as such by the system already. */
export function dialogFromFirstFrame(_node: unknown): void {}
