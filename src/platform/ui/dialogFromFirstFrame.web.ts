/**
 * A ref for a `Modal` that appears without animation. react-native-web draws a modal with
 * `aria-modal` but names it a dialog only once it has become the active modal, a frame or more after
 * it appears; until then assistive technology meets an unnamed element claiming to be modal. The
 * role is set as soon as the element exists; react-native-web sets the same role itself a moment
 * later. (A modal that fades in becomes a dialog when it has faded in, which is when it can be read.)
 */
export function dialogFromFirstFrame(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.setAttribute('role', 'dialog');
}
