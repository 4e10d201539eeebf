import { Linking } from 'react-native';
import type { IncomingLinkService } from '../../types';

const LINK = 'tandrelhcm://open?url=https%3A%2F%2Fhr.example.com%2Fdemo%2Fleave';

function freshAdapter(): IncomingLinkService {
  let adapter: IncomingLinkService | undefined;
  jest.isolateModules(() => {
    adapter = (require('../incomingLinks') as typeof import('../incomingLinks')).incomingLinks;
  });
  return adapter!;
}

describe("links through React Native's Linking", () => {
  it('gives the launch link once, though the system keeps giving it for the running app', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue(LINK);
    const adapter = freshAdapter();
    await expect(adapter.takeLaunchUrl()).resolves.toBe(LINK);
    await expect(adapter.takeLaunchUrl()).resolves.toBeNull();
  });

  it('gives no launch link when the app was started from its icon', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
    await expect(freshAdapter().takeLaunchUrl()).resolves.toBeNull();
  });

  it('passes on each link that arrives while the app runs, until it stops listening', () => {
    const remove = jest.fn();
    jest.mocked(Linking.addEventListener).mockReturnValue({ remove } as never);
    const received: string[] = [];
    const stop = freshAdapter().onUrl((url) => received.push(url));
    const [event, deliver] = jest.mocked(Linking.addEventListener).mock.calls.at(-1)!;
    expect(event).toBe('url');
    (deliver as (event: { url: string }) => void)({ url: LINK });
    stop();
    expect(received).toEqual([LINK]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
