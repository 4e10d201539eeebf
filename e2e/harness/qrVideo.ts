import fs from 'node:fs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
const QUIET_MODULES = 4;

/**
 * Writes a Y4M video whose every frame shows the QR code of `content` (a text, or raw bytes in
 * one byte-mode segment), dark modules on white, centred with a quiet zone. Chromium plays it as
 * the camera when started with --use-file-for-fake-video-capture.
 */
export function writeQrY4m(content: string | Uint8Array, file: string): void {
  const data = typeof content === 'string' ? content : [{ data: content, mode: 'byte' as const }];
  const { modules } = QRCode.create(data, { errorCorrectionLevel: 'M' });
  const span = modules.size + 2 * QUIET_MODULES;
  const moduleSize = Math.max(1, Math.min(8, Math.floor(Math.min(WIDTH, HEIGHT) / span)));
  const side = modules.size * moduleSize;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < moduleSize; y++) {
        const offset = (top + row * moduleSize + y) * WIDTH + left + col * moduleSize;
        luma.fill(0, offset, offset + moduleSize);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
}
