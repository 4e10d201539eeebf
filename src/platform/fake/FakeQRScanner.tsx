/*
 * Stands in for the QR scanner in tests: the view hands out a controller when it mounts, the app
 * listens on it, and scan() feeds those listeners. The counters and listeners belong to the
 * scanner, so they add up over all views and controllers made from it.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import type { QRScannerController, QRScannerViewProps, ScannedCode } from '../types';

/** A scanner whose codes come from the test: `scanner.scan('text')`. */
export class FakeQRScanner {
  private listeners = new Set<(code: ScannedCode) => void>();
  created = 0;
  pauses = 0;
  disposed = 0;
  get listening() {
    return this.listeners.size > 0;
  }

  scan(text: string | null) {
    // Loops over a copy, so a listener may unsubscribe or dispose the controller while a code is
    // being delivered.
    for (const listener of [...this.listeners]) listener({ text });
  }

  readonly controller = (): QRScannerController => ({
    listen: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
    pauseCamera: async () => {
      this.pauses += 1;
    },
    dispose: () => {
      this.disposed += 1;
      this.listeners.clear();
    },
  });

  /**
   * Made once per scanner, since a new component function on each render would make React remount
   * the view.
   */
  readonly View = createScannerView(this);
}

function createScannerView(scanner: FakeQRScanner) {
  return function FakeQRScannerView({ onQRViewCreated, testID }: QRScannerViewProps) {
    useEffect(() => {
      scanner.created += 1;
      onQRViewCreated(scanner.controller());
      // Reported once per mounted view.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID={testID ?? 'qr-scanner'} />;
  };
}
