import type { QRScannerController, ScannedCode } from '../types';

/** The parts of a media stream the scanner uses. */
export interface CameraStream {
  getTracks(): { stop(): void }[];
}

/** The parts of a video element the scanner uses. */
export interface CameraVideo {
  srcObject: unknown;
  play(): Promise<void>;
  pause(): void;
}

/** One picture of the camera, as canvas image data gives it. */
export interface CameraFrame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** What the scanner needs from the browser; tests give their own. */
export interface WebScannerIO {
  openCamera(): Promise<CameraStream>;
  /** The picture the video shows now, or null before the first picture. */
  readFrame(video: CameraVideo): CameraFrame | null;
  /** The text of a QR code in the picture, or null when there is none. */
  decode(frame: CameraFrame): string | null;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  now(): number;
}

export type WebScannerState = 'starting' | 'running' | 'paused' | 'unavailable' | 'disposed';

/** Decoding at most this often keeps the page responsive. */
export const decodeIntervalMs = 100;

/**
 * A QR scanner on the browser's camera: it plays the back camera in a video, reads its picture
 * on animation frames and reports every code it decodes. Pausing or disposing stops the camera.
 */
export class WebQRScanner implements QRScannerController {
  private readonly listeners = new Set<(code: ScannedCode) => void>();
  private stream: CameraStream | null = null;
  private frameHandle: number | null = null;
  private lastDecode = Number.NEGATIVE_INFINITY;
  state: WebScannerState = 'starting';

  constructor(
    private readonly io: WebScannerIO,
    private readonly onStateChange: (state: WebScannerState) => void = () => undefined,
  ) {}

  listen(listener: (code: ScannedCode) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens the camera into `video` and starts decoding. */
  async start(video: CameraVideo): Promise<void> {
    let stream: CameraStream;
    try {
      stream = await this.io.openCamera();
    } catch {
      if (this.state === 'starting') this.setState('unavailable');
      return;
    }
    if (this.state !== 'starting') {
      // Paused or disposed while the browser was still asking for the camera.
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    try {
      await video.play();
    } catch {
      // Autoplay refusals still leave the frames readable once the stream runs.
    }
    if (this.state !== 'starting') return;
    this.setState('running');
    this.scheduleFrame(video);
  }

  async pauseCamera(): Promise<void> {
    if (this.state === 'disposed') return;
    this.stopCamera();
    this.setState('paused');
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.stopCamera();
    this.listeners.clear();
    this.setState('disposed');
  }

  private scheduleFrame(video: CameraVideo) {
    this.frameHandle = this.io.requestFrame(() => {
      this.frameHandle = null;
      if (this.state !== 'running') return;
      this.decodeFrame(video);
      if (this.state === 'running') this.scheduleFrame(video);
    });
  }

  private decodeFrame(video: CameraVideo) {
    const now = this.io.now();
    if (now - this.lastDecode < decodeIntervalMs) return;
    this.lastDecode = now;
    const frame = this.io.readFrame(video);
    if (!frame) return;
    const text = this.io.decode(frame);
    if (text === null) return;
    for (const listener of [...this.listeners]) listener({ text });
  }

  private stopCamera() {
    if (this.frameHandle !== null) this.io.cancelFrame(this.frameHandle);
    this.frameHandle = null;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
  }

  private setState(state: WebScannerState) {
    this.state = state;
    this.onStateChange(state);
  }
}

function stopTracks(stream: CameraStream) {
  for (const track of stream.getTracks()) track.stop();
}
