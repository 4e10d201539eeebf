import { lazyModule } from '../lazyModule';
import { importQrDecoder, type QrDecoder } from './qrDecoder';
import type { CameraFrame, CameraVideo, WebScannerIO } from './WebQRScanner';

// Larger camera pictures are scaled down before decoding; a QR code stays readable.
const maxFrameSide = 800;

/** The decoder, fetched when the first scanner opens; a failed fetch is tried again by the next. */
const qrDecoder = lazyModule(importQrDecoder);

/** The text of the QR code in a picture, or null when none is found. */
export function decodeQr(jsQR: QrDecoder, frame: CameraFrame): string | null {
  const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}

/**
 * The browser's back camera, a canvas to read its picture, and jsQR. Works without a network
 * once the page is loaded. The camera counts as open once the decoder has arrived as well.
 */
export function createBrowserScannerIO(): WebScannerIO {
  const canvas = document.createElement('canvas');
  let context: CanvasRenderingContext2D | null = null;

  return {
    async openCamera() {
      if (!navigator.mediaDevices?.getUserMedia) {
        throw new Error('This browser gives no access to a camera here.');
      }
      const decoderReady = qrDecoder.load();
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      try {
        await decoderReady;
      } catch (error) {
        for (const track of stream.getTracks()) track.stop();
        throw error;
      }
      return stream;
    },
    readFrame(cameraVideo: CameraVideo) {
      const video = cameraVideo as HTMLVideoElement;
      if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
      const scale = Math.min(1, maxFrameSide / Math.max(video.videoWidth, video.videoHeight));
      const width = Math.round(video.videoWidth * scale);
      const height = Math.round(video.videoHeight * scale);
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      context ??= canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return null;
      context.drawImage(video, 0, 0, width, height);
      return context.getImageData(0, 0, width, height);
    },
    // Frames are read only after openCamera, which waits for the decoder.
    decode: (frame) => {
      const decoder = qrDecoder.loaded();
      return decoder ? decodeQr(decoder, frame) : null;
    },
    requestFrame: (callback) => window.requestAnimationFrame(callback),
    cancelFrame: (handle) => window.cancelAnimationFrame(handle),
    now: () => performance.now(),
  };
}
