/*
 * Feeds Chromium a video of a QR code as its camera and checks that scanning it fills the company
 * ID field and then stops the camera. The video is written before the browser starts, because its
 * path is a launch option, and the camera counter is installed before navigation, so that it wraps
 * `getUserMedia` ahead of the app's scripts. Cleanup runs from the inside out: browser, server,
 * then the temporary folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { writeQrY4m } from './harness/qrVideo.ts';
import { COMPANY_SIGN_IN_HEADING } from './harness/signIn.ts';
import { ensureAppBuilt, startTestServer } from './harness/testServer.ts';
import { typeInto } from './harness/typing.ts';

describe('company sign-in in the browser', () => {
  it('fills the company ID field from a QR code shown to the camera, and releases the camera', async () => {
    await ensureAppBuilt();
    const server = await startTestServer();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'company-qr-'));
    try {
      const video = path.join(dir, 'camera.y4m');
      writeQrY4m(server.companyId, video);
      const browser = await launchChromium({ fakeCameraVideo: video });
      try {
        const context = await newPhoneContext(browser, { camera: true });
        const page = await context.newPage();
        // Count the camera tracks the page holds open, to see that the scanner lets go of them.
        await page.addInitScript(() => {
          const live = new Set<MediaStreamTrack>();
          (window as unknown as { liveCameraTracks: () => number }).liveCameraTracks = () =>
            [...live].filter((track) => track.readyState === 'live').length;
          // Bound to its owner because the native method throws when called without
          // `navigator.mediaDevices` as `this`.
          const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
          navigator.mediaDevices.getUserMedia = async (constraints) => {
            const stream = await getUserMedia(constraints);
            // Tracks are never removed from the set; a stopped one turns to `ended` and drops out
            // of the count through the filter above.
            stream.getTracks().forEach((track) => live.add(track));
            return stream;
          };
        });
        await page.goto(server.origin);
        await page.getByText(COMPANY_SIGN_IN_HEADING).first().waitFor({ timeout: 30_000 });

        const field = page.getByLabel('Company ID', { exact: true });
        // A different value goes in first, so the later match proves that the scan replaced
        // existing text.
        await typeInto(page, field, 'https://typed.example.com/acme', { replace: true });
        await page.getByRole('button', { name: 'Scan QR code' }).click();
        await page.getByText('QR Code').first().waitFor({ timeout: 10_000 });

        // The scanner was seen open just above; without that step, this wait would succeed at once
        // on a scanner that never appeared.
        await page.getByText('QR Code').first().waitFor({ state: 'hidden', timeout: 20_000 });
        // Polls, since the value may reach the field slightly after the scanner closes.
        await page.waitForFunction(
          (expected) => (document.querySelector('[aria-label="Company ID"]') as HTMLInputElement | null)?.value === expected,
          server.companyId,
          { timeout: 10_000 },
        );
        assert.equal(await field.inputValue(), server.companyId);
        await page.waitForFunction(
          () => (window as unknown as { liveCameraTracks: () => number }).liveCameraTracks() === 0,
          undefined,
          { timeout: 5_000 },
        );
      } finally {
        await browser.close();
      }
    } finally {
      await server.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
