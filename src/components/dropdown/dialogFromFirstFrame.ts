import { platform } from '../../platform';

interface ElementLike {
  setAttribute?: (name: string, value: string) => void;
}

/**
 * A ref for a `Modal`. In a browser react-native-web draws a modal with `aria-modal` but names it a
 * dialog only once it has become the active modal, a frame or more after it appears; until then
 * assistive technology meets an unnamed element claiming to be modal. The role is set as soon as
 * the element exists; react-native-web sets the same role itself a moment later.
 */
export function dialogFromFirstFrame(node: unknown): void {
  if (platform().os !== 'web' || node === null || typeof node !== 'object') return;
  (node as ElementLike).setAttribute?.('role', 'dialog');
}
