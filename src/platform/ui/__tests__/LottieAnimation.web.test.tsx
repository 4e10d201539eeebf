/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';
import pleaseWait from '../../../../lib/assets/gifs/please_wait.json';

jest.mock('react-native', () => require('react-native-web'));

// Jest cannot follow the build's dynamic import; the fetch of the player hands over the real one.
const mockImportLottiePlayer = jest.fn(async () => require('lottie-web/build/player/lottie_light'));
jest.mock('../lottiePlayer.web', () => ({ importLottiePlayer: () => mockImportLottiePlayer() }));

// Expo's runtime puts a lazy \`fetch\` on the page that loads a native module when first read; read
// at the environment's teardown, after the tests, it would log and fail the run. Nothing here fetches.
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

// jsdom has no canvas for the player's colour probe.
HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {}, fillStyle: '' })) as never;
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};
const { LottieAnimation } = require('../LottieAnimation.web') as typeof import('../LottieAnimation.web');

/** Shows an animation and lets the player's fetch settle (a few promise turns, no clock). */
async function show(testID: string) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<LottieAnimation testID={testID} animation={pleaseWait} loop style={{ width: 300, height: 100 }} />));
  for (let turn = 0; turn < 20; turn += 1) await act(async () => undefined);
  return { element: host.querySelector(`[data-testid="${testID}"]`), host, root };
}

describe('LottieAnimation in the browser build', () => {
  // First in the file: nothing has fetched the player yet.
  it('leaves the space empty when the player cannot be fetched, and the next animation tries again', async () => {
    mockImportLottiePlayer.mockRejectedValueOnce(new Error('offline'));
    const failed = await show('failed');
    expect(failed.element).not.toBeNull();
    expect(failed.element?.querySelector('svg')).toBeNull();
    const again = await show('again');
    expect(again.element?.querySelector('svg')).not.toBeNull();
    await act(async () => failed.root.unmount());
    await act(async () => again.root.unmount());
  });

  it('draws the animation as SVG inside its own element and removes it when unmounted', async () => {
    const { element, host, root } = await show('anim');
    expect(element?.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 240 80');
    expect(element?.querySelectorAll('path')).toHaveLength(3);
    await act(async () => root.unmount());
    expect(host.querySelector('svg')).toBeNull();
  });

  it('draws every later animation with the player fetched before, without fetching it again', async () => {
    const calls = mockImportLottiePlayer.mock.calls.length;
    const first = await show('first');
    const second = await show('second');
    expect(second.element?.querySelector('svg')).not.toBeNull();
    expect(first.element?.querySelector('svg')).not.toBeNull();
    expect(mockImportLottiePlayer.mock.calls.length).toBe(calls);
    await act(async () => first.root.unmount());
    await act(async () => second.root.unmount());
  });
});
