/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';
import pleaseWait from '../../../../lib/assets/gifs/please_wait.json';

jest.mock('react-native', () => require('react-native-web'));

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
 

describe('LottieAnimation in the browser build', () => {
  it('draws the animation as SVG inside its own element and removes it when unmounted', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const animation = <LottieAnimation testID="anim" animation={pleaseWait} loop style={{ width: 300, height: 100 }} />;
    await act(async () => root.render(animation));
    const element = host.querySelector('[data-testid="anim"]');
    expect(element?.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 240 80');
    expect(element?.querySelectorAll('path')).toHaveLength(3);
    await act(async () => root.unmount());
    expect(host.querySelector('svg')).toBeNull();
  });
});
