/*
 * Tests the QR decoding and the camera scanner without a real camera or browser. qrFrame paints a
 * genuine QR code into RGBA pixels, and fakeBrowser wraps such a picture in a WebScannerIO whose
 * clock and animation frames move only when a test calls frame(). Decoding runs the real jsQR on
 * those pixels. The scanner tests start a scanner on the fake video, step frames by hand and then
 * look at the state, the camera tracks and the pending callback.
 */
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { decodeQr as decodeWith } from '../browserScannerIO';
import { WebQRScanner, type CameraFrame, type CameraStream, type CameraVideo, type WebScannerIO } from '../WebQRScanner';

/** A picture of `text` as a QR code: dark modules on white, with a quiet zone. */
function qrFrame(text: string, moduleSize = 6): CameraFrame {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  // The quiet zone is added on both sides: a code of 21 modules at 6 pixels each gives (21 + 8) *
  // 6 = 174 pixels.
  const side = (modules.size + 2 * quiet) * moduleSize;
  // All bytes at 255 make the picture white and opaque, so the loop has to write the dark modules
  // only.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      // Pixels become modules, shifted by the quiet zone: with 6 pixels per module, y = 24 gives
      // 24 / 6 - 4 = row 0, and a smaller y gives a negative row, which counts as outside.
      const row = Math.floor(y / moduleSize) - quiet;
      const column = Math.floor(x / moduleSize) - quiet;
      const inside = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      // A pixel is four bytes and the end index is exclusive, so red, green and blue become 0
      // while alpha stays 255.
      if (inside && modules.get(row, column)) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, width: side, height: side };
}

/**
 * The decoder is passed in directly, so no lazy fetch has to finish before a frame can be decoded.
 */
const decodeQr = (frame: CameraFrame) => decodeWith(jsQR, frame);

const blankFrame: CameraFrame = { data: new Uint8ClampedArray(40 * 40 * 4).fill(255), width: 40, height: 40 };

/** A browser whose camera shows `picture` and whose animation frames the test runs. */
function fakeBrowser(picture: CameraFrame | null = blankFrame) {
  const tracks = [{ stopped: false, stop() { this.stopped = true; } }];
  const stream: CameraStream = { getTracks: () => tracks };
  let pendingFrame: (() => void) | null = null;
  let clock = 0;
  // Replaced through the cameraOpening setter; io.openCamera looks it up at call time, so a test
  // may swap it after the fake is built.
  let openCamera: () => Promise<CameraStream> = async () => stream;
  const counts = { cameraOpened: 0, framesRead: 0 };
  const io: WebScannerIO = {
    openCamera: () => {
      counts.cameraOpened += 1;
      return openCamera();
    },
    readFrame: () => {
      counts.framesRead += 1;
      // Read from the browser object, not from the parameter, so that a test can change the
      // picture between two frames.
      return browser.picture;
    },
    decode: decodeQr,
    requestFrame: (callback) => {
      // Holds a single callback: a second request before frame() runs would replace the first.
      pendingFrame = callback;
      return 1;
    },
    cancelFrame: () => {
      pendingFrame = null;
    },
    now: () => clock,
  };
  const video: CameraVideo & { played: boolean } = {
    srcObject: null,
    played: false,
    async play() {
      this.played = true;
    },
    pause() {},
  };
  const browser = {
    io,
    video,
    stream,
    tracks,
    counts,
    picture,
    /** Runs the next animation frame, `elapsedMs` after the previous one. */
    frame(elapsedMs = 100) {
      clock += elapsedMs;
      const callback = pendingFrame;
      // Cleared before the call, because the callback may ask for the next frame; clearing
      // afterwards would throw that request away.
      pendingFrame = null;
      callback?.();
    },
    get framePending() {
      return pendingFrame !== null;
    },
    set cameraOpening(open: () => Promise<CameraStream>) {
      openCamera = open;
    },
  };
  return browser;
}

describe('decodeQr', () => {
  // The Khmer text takes several UTF-8 bytes per character, so decoding beyond ASCII is checked
  // too.
  it.each(['https://hr.example.com/acme', 'http://127.0.0.1:8080/demo', 'ក្រុមហ៊ុន'])('reads %s from its QR picture', (text) => {
    expect(decodeQr(qrFrame(text))).toBe(text);
  });

  it('finds nothing in a blank picture', () => {
    expect(decodeQr(blankFrame)).toBeNull();
  });
});

describe('WebQRScanner', () => {
  it('plays the camera in the video and reports the codes it decodes', async () => {
    const browser = fakeBrowser(qrFrame('https://hr.example.com/acme'));
    const scanner = new WebQRScanner(browser.io);
    const codes: (string | null)[] = [];
    scanner.listen((code) => codes.push(code.text));

    await scanner.start(browser.video);
    expect(scanner.state).toBe('running');
    expect(browser.video.srcObject).toBe(browser.stream);
    expect(browser.video.played).toBe(true);

    // The same picture twice gives two reports: the scanner does not filter repeats, so a listener
    // has to cope with them.
    browser.frame();
    browser.frame();
    expect(codes).toEqual(['https://hr.example.com/acme', 'https://hr.example.com/acme']);
  });

  it('reports nothing while the picture holds no code, and keeps looking', async () => {
    // null is a video that has no picture yet, while the blank frame set later is a picture that
    // decodes to nothing. Neither may end the frame loop.
    const browser = fakeBrowser(null);
    const scanner = new WebQRScanner(browser.io);
    const listener = jest.fn();
    scanner.listen(listener);
    await scanner.start(browser.video);

    browser.frame();
    browser.picture = blankFrame;
    browser.frame();
    expect(listener).not.toHaveBeenCalled();
    expect(browser.framePending).toBe(true);
  });

  it('reads the picture at most once per 100 ms of animation frames', async () => {
    const browser = fakeBrowser();
    await new WebQRScanner(browser.io).start(browser.video);
    // The first frame is read at 16 ms. The seventh comes at 112 ms, only 96 ms later, so it is
    // skipped; the eighth, at 128 ms, is 112 ms later and is read.
    for (const elapsed of [16, 16, 16, 16, 16, 16, 16]) browser.frame(elapsed);
    expect(browser.counts.framesRead).toBe(1);
    browser.frame(16);
    expect(browser.counts.framesRead).toBe(2);
  });

  it.each([
    ['pausing', (scanner: WebQRScanner) => scanner.pauseCamera(), 'paused'],
    ['disposing', (scanner: WebQRScanner) => scanner.dispose(), 'disposed'],
  ] as const)('%s stops the camera and the decoding', async (_case, stop, state) => {
    const browser = fakeBrowser(qrFrame('https://hr.example.com/acme'));
    const scanner = new WebQRScanner(browser.io);
    const listener = jest.fn();
    scanner.listen(listener);
    await scanner.start(browser.video);

    await stop(scanner);
    // The picture holds a valid code, so a callback that survived the stop would reach the
    // listener here.
    browser.frame();
    expect(scanner.state).toBe(state);
    expect(browser.tracks.every((track) => track.stopped)).toBe(true);
    expect(browser.framePending).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('can be disposed after a pause, and twice', async () => {
    const browser = fakeBrowser();
    const scanner = new WebQRScanner(browser.io);
    await scanner.start(browser.video);
    await scanner.pauseCamera();
    scanner.dispose();
    scanner.dispose();
    expect(scanner.state).toBe('disposed');
  });

  it('says the camera is unavailable when the browser refuses it', async () => {
    const browser = fakeBrowser();
    browser.cameraOpening = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    const states: string[] = [];
    const scanner = new WebQRScanner(browser.io, (state) => states.push(state));
    await scanner.start(browser.video);
    // start resolves although the camera was rejected; the failure shows only as a state, with no
    // other state before it.
    expect(states).toEqual(['unavailable']);
    expect(browser.framePending).toBe(false);
  });

  it('stops a camera that opens only after the scanner was released', async () => {
    const browser = fakeBrowser();
    let grant: (stream: CameraStream) => void = () => undefined;
    // This relies on start calling openCamera before it first yields: only then does grant hold
    // the real resolver when the test calls it.
    browser.cameraOpening = () => new Promise((resolve) => (grant = resolve));
    const scanner = new WebQRScanner(browser.io);
    const started = scanner.start(browser.video);
    // Nothing can be stopped yet, as the stream has not arrived. start has to notice the disposal
    // once it does, and stop the tracks itself.
    scanner.dispose();
    grant(browser.stream);
    await started;

    expect(browser.tracks.every((track) => track.stopped)).toBe(true);
    expect(browser.video.srcObject).toBeNull();
    expect(browser.framePending).toBe(false);
  });
});
