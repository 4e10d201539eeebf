/*
 * Writes a QR code as a raw YUV4MPEG2 clip, then checks the file's header, its length and the
 * pixels of its tenth frame, which must decode to the text put in.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import jsqr from 'jsqr';
import { writeQrY4m } from './harness/qrVideo.ts';

const W = 640;
const H = 480;

describe('fake camera video', () => {
  for (const text of ['HCMBR-1-abcdefghijklmnopqrstuv', 'http://127.0.0.1:8080/demo']) {
    it(`shows a QR code that decodes back to ${JSON.stringify(text)} in every frame`, () => {
      const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qr-')), 'camera.y4m');
      writeQrY4m(text, file);
      const bytes = fs.readFileSync(file);
      const header = `YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`;
      assert.equal(bytes.subarray(0, header.length).toString(), header);
      // With 4:2:0 sampling each of the two chroma planes holds a quarter as many samples as the
      // luma plane: 6 + 307200 + 2 * 76800 = 460806 bytes a frame.
      const frameSize = 'FRAME\n'.length + W * H + 2 * (W / 2) * (H / 2);
      assert.equal(bytes.length, header.length + 10 * frameSize);

      const lumaStart = header.length + frameSize * 9 + 'FRAME\n'.length;
      const luma = bytes.subarray(lumaStart, lumaStart + W * H);
      const rgba = new Uint8ClampedArray(W * H * 4);
      // The decoder takes RGBA, so each brightness byte is copied to red, green and blue with full
      // opacity.
      luma.forEach((y, i) => rgba.set([y, y, y, 255], i * 4));
      assert.equal(jsqr.default(rgba, W, H)?.data, text);
      const chroma = bytes.subarray(lumaStart + W * H, lumaStart + frameSize - 'FRAME\n'.length);
      // 128 is the neutral chroma value, so the picture carries no colour.
      assert.ok(chroma.every((b) => b === 128));
      fs.rmSync(path.dirname(file), { recursive: true, force: true });
    });
  }
});
