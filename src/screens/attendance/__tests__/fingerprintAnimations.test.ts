/** @jest-environment jsdom */
import fingerprintFail from '../../../../lib/assets/gifs/fingerprint_fail.json';
import fingerprintSuccess from '../../../../lib/assets/gifs/fingerprint_success.json';

// The browser player draws its animations as SVG; jsdom has no canvas for its colour probe.
HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {}, fillStyle: '' })) as never;

/**
 * Loaded with require because imports are hoisted above other statements: an import would run the
 * player, colour probe included, before the stub is in place.
 */
const lottie = require('lottie-web/build/player/lottie_light') as typeof import('lottie-web').default;

/** The fills and stroke colours drawn at `frame`, with the badge layer's scale. */
function frameOf(animation: object, frame: number) {
  // The container stays detached from the document; its elements can be queried all the same.
  const container = document.createElement('div');
  const player = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    animationData: JSON.parse(JSON.stringify(animation)),
  });
  // With true the number is a frame; without it the player would read milliseconds.
  player.goToAndStop(frame, true);
  const fills = Array.from(container.querySelectorAll('path'))
    .map((path) => path.getAttribute('fill'))
    .filter((fill) => fill && fill !== 'none');
  const strokes = new Set(Array.from(container.querySelectorAll('path')).map((path) => path.getAttribute('stroke')));
  // The badge layer sits at (142, 146) of the frame.
  const badge =
    Array.from(container.querySelectorAll('g'))
      .map((group) => group.getAttribute('transform') ?? '')
      .find((transform) => transform.endsWith(',142,146)')) ?? '';
  // Everything returned is already plain strings, so clearing the drawing here loses nothing.
  player.destroy();
  return { fills, strokes, badge };
}

describe.each([
  ['success', fingerprintSuccess, 'rgb(40,167,69)'],
  ['fail', fingerprintFail, 'rgb(176,0,32)'],
])('the fingerprint %s animation', (_name, animation, badgeColour) => {
  it('plays for two seconds in a square frame', () => {
    expect([animation.w, animation.h, (animation.op - animation.ip) / animation.fr]).toEqual([200, 200, 2]);
  });

  it('starts with the fingerprint only and ends on its badge in the outcome colour, with a white mark', () => {
    // At frame 0 the badge layer is in the tree but scaled to zero, which shows as a matrix
    // opening with four zeros.
    expect(frameOf(animation, 0).badge).toMatch(/matrix\(0,0,0,0/);
    // The out point is exclusive, so the last frame drawn is one before it.
    const end = frameOf(animation, animation.op - 1);
    expect(end.fills).toEqual([badgeColour]);
    expect(end.strokes.has('rgb(255,255,255)')).toBe(true);
  });
});
