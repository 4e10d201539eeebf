/** @jest-environment jsdom */
import pleaseWait from '../../../../lib/assets/gifs/please_wait.json';

// The browser player draws its animations as SVG; jsdom has no canvas for its colour probe.
HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {}, fillStyle: '' })) as never;
 
const lottie = require('lottie-web/build/player/lottie_light') as typeof import('lottie-web').default;

/**
 * Draws a single frame in a new player and returns each path's fill and opacity, in document
 * order. The player gets a deep copy because lottie-web modifies the animation data it is given,
 * which would otherwise carry over into later calls.
 */
function frameOf(frame: number) {
  const container = document.createElement('div');
  const player = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: false,
    animationData: JSON.parse(JSON.stringify(pleaseWait)),
  });
  // With true, the first argument counts frames, not milliseconds.
  player.goToAndStop(frame, true);
  const dots = Array.from(container.querySelectorAll('path')).map((path) => ({
    fill: path.getAttribute('fill'),
    opacity: Number(path.parentElement?.parentElement?.getAttribute('opacity')),
  }));
  // Destroying the player empties the container, so the dots are read first.
  player.destroy();
  return dots;
}

describe('the please-wait animation', () => {
  it('draws three dots in the brand blue', () => {
    const dots = frameOf(0);
    expect(dots).toHaveLength(3);
    expect(dots.every((dot) => dot.fill === 'rgb(30,141,200)')).toBe(true);
  });

  it('pulses the dots one after another', () => {
    // At frame 12 the brightest path is index 2, at frame 20 index 1 and at frame 28 index 0.
    const brightest = [12, 20, 28].map((frame) => {
      const opacities = frameOf(frame).map((dot) => dot.opacity);
      return opacities.indexOf(Math.max(...opacities));
    });
    // Layers are drawn last-first, so the first dot is the last path.
    expect(brightest).toEqual([2, 1, 0]);
  });

  it('ends where it starts, so it loops without a jump', () => {
    expect(frameOf(pleaseWait.op - 0.001)).toEqual(frameOf(0));
  });
});
