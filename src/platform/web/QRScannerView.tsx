/*
 * Shows the camera video under the overlay and ties one scanner to the life of the mounted view.
 * The effect creates the scanner, hands it to the owner and then starts it on the video element;
 * the scanner reports its state back through setState, which decides whether the unavailable
 * message is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { QRScannerOverlay } from '../QRScannerOverlay';
import type { QRScannerViewProps } from '../types';
import { createBrowserScannerIO } from './browserScannerIO';
import { WebQRScanner, type WebScannerState } from './WebQRScanner';

/** The browser's QR scanner: the back camera in a video element, decoded with jsQR. */
export function QRScannerView({ onQRViewCreated, overlayBorderRadius, testID }: QRScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [state, setState] = useState<WebScannerState>('starting');

  useEffect(() => {
    const scanner = new WebQRScanner(createBrowserScannerIO(), setState);
    // The owner gets the scanner before it starts, so a listener added here misses no code.
    onQRViewCreated(scanner);
    // Not awaited: start catches a refused camera itself and reports it as the unavailable state.
    if (video.current) void scanner.start(video.current);
    // If the camera is still being opened at unmount, start sees the disposed state and stops the
    // late stream.
    return () => scanner.dispose();
    // One scanner per mounted view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill} testID={testID}>
      <video ref={video} muted playsInline autoPlay style={videoStyle} aria-label="Camera" />
      <QRScannerOverlay borderRadius={overlayBorderRadius} />
      {state === 'unavailable' && (
        <View style={styles.message}>
          <Text style={styles.messageText}>
            The camera is not available. Allow this site to use the camera, then open the scanner again.
          </Text>
        </View>
      )}
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  message: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 32 },
  messageText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
