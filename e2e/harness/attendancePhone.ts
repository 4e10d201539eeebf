import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from './chromium.ts';
import { writeQrY4m } from './qrVideo.ts';
import { waitForShown } from './screenWatch.ts';
import type { TestServer } from './testServer.ts';

export interface Phone {
  browser: Browser;
  page: Page;
}

export interface PhoneSetUp {
  /** What the camera shows as a QR code: a text, or raw bytes. */
  camera: string | Uint8Array;
  /** The position the browser gives, or null when the user has not allowed the location. */
  position: { latitude: number; longitude: number } | null;
  /** The browser allows the location but never answers a position request. */
  positionNeverArrives?: boolean;
  /** A screen of another size than the phone's. */
  viewport?: { width: number; height: number };
}

/** A phone whose camera shows one QR code; its video file is written into `work`. */
export async function openPhone(work: string, setUp: PhoneSetUp): Promise<Phone> {
  const video = path.join(work, `camera-${fs.readdirSync(work).length}.y4m`);
  writeQrY4m(setUp.camera, video);
  const browser = await launchChromium({ fakeCameraVideo: video });
  const context = await newPhoneContext(browser, {
    camera: true,
    ...(setUp.position ? { geolocation: setUp.position } : {}),
    ...(setUp.viewport ? { viewport: setUp.viewport } : {}),
  });
  if (setUp.positionNeverArrives) {
    await context.grantPermissions(['geolocation']);
    await context.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
  }
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  return { browser, page };
}

/**
 * Opens the app on a phone where the user signed in earlier: the session keys the login stored
 * are in the browser's storage (the sign-in journeys have tests of their own), so the launch
 * lands on the tabs.
 */
export async function openSignedIn(page: Page, server: TestServer): Promise<void> {
  const answer = await fetch(`${server.companyOrigin}/demo_v1/api/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ username: server.username, password: server.password, fcm_token: '' }),
  });
  const session = ((await answer.json()) as { data: { token: string; expires_on: string; id: string } }).data;
  const stored = {
    company_id: server.companyId,
    token: session.token,
    token_expire: new Date(session.expires_on).toISOString(),
    id: session.id,
  };
  await page.addInitScript(`for (const [key, value] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(key, value);`);
  await page.goto(server.origin);
  await waitForShown(page, page.getByRole('tab', { name: 'Team', exact: true }), 'The tabs');
}

/** Opens the attendance check from the home page's check-in link. */
export async function openAttendanceCheck(page: Page): Promise<void> {
  const link = page.frameLocator('iframe').first().getByText('Check in with QR code', { exact: true });
  await waitForShown(page, link, "The home page's attendance link");
  await link.click();
  await waitForShown(page, page.getByText('Attendance check', { exact: true }), 'The attendance check');
}
