import type { Frame } from 'playwright-core';
import type { TestServer } from './testServer.ts';

/** Signs in through the company API, as the app does, and gives the embedded Home page's ticketed address. */
export async function homePageUrl(server: TestServer): Promise<string> {
  const api = `${server.companyId}_v1/api`;
  const headers = { 'Content-Type': 'application/json; charset=utf-8', Version: '1.0.0' };
  const login = await (
    await fetch(`${api}/authenticate`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ username: server.username, password: server.password, fcm_token: '' }),
    })
  ).json();
  const tree = await (await fetch(`${api}/appfeature?onPage=home`, { headers: { ...headers, Token: login.data.token } })).json();
  const embedded = tree.data.childrens.find((n: { current: string }) => n.current === 'home_webview');
  return embedded.data.url as string;
}

/** Adds a link of the kind the company's pages carry to the page in `frame` and taps it; the page's own script handles the tap. */
export async function tapBridgeLink(frame: Frame, href: string, title: string): Promise<void> {
  await frame.evaluate(
    ([address, text]) => {
      const link = document.createElement('a');
      link.href = address;
      link.id = 'bridge-link';
      link.setAttribute('data-open', '');
      link.setAttribute('data-title', text);
      link.textContent = text;
      document.querySelector('main')!.prepend(link);
    },
    [href, title],
  );
  await frame.click('#bridge-link');
}
