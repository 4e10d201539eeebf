/*
 * Shows the back camera and passes each QR code it reads to the listeners of a controller. The
 * camera permission drives the flow: it is asked for on mount if need be, and once granted the
 * camera is drawn and the controller handed to onQRViewCreated. Codes then flow from the camera to
 * the listeners until the controller is paused or disposed, or the view unmounts.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { QRScannerOverlay } from '../QRScannerOverlay';
import type { QRScannerController, QRScannerViewProps, ScannedCode } from '../types';

/** The phone's QR scanner: the back camera with expo-camera's barcode scanning. */
export function QRScannerView({ onQRViewCreated, overlayBorderRadius, testID }: QRScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const listeners = useRef(new Set<(code: ScannedCode) => void>());
  // Scanning stops for good once the camera is paused or the controller released.
  const [scanning, setScanning] = useState(true);
  // Mirrors `scanning` for the barcode handler. State takes effect only at the next render, while
  // the ref stops a handler the camera already holds at once.
  const scanningRef = useRef(true);

  const controller = useMemo<QRScannerController>(() => {
    const stopScanning = () => {
      scanningRef.current = false;
      setScanning(false);
    };
    return {
      listen(listener) {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
      async pauseCamera() {
        // Stops before awaiting the preview, so no code gets through while the camera is still
        // pausing. The listeners stay registered, unlike after dispose.
        stopScanning();
        await camera.current?.pausePreview();
      },
      dispose() {
        stopScanning();
        listeners.current.clear();
      },
    };
  }, []);

  useEffect(() => {
    // `permission` is null until its status is known, so nothing is asked before then. A final
    // refusal is left to the settings button.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  const granted = permission?.granted ?? false;
  useEffect(() => {
    if (granted) onQRViewCreated(controller);
    // Reported once the camera may be used.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [granted]);

  // Unmounting releases the controller even if its owner never does.
  useEffect(() => () => controller.dispose(), [controller]);

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    if (!scanningRef.current) return;
    // An empty string is passed on as it is; only a missing value becomes null.
    const code: ScannedCode = { text: result.data ?? null };
    // Iterates over a copy, so a listener may unsubscribe or dispose while the code is delivered.
    for (const listener of [...listeners.current]) listener(code);
  };

  return (
    <View style={styles.fill} testID={testID}>
      {granted && (
        <CameraView
          ref={camera}
          style={styles.fill}
          facing="back"
          onBarcodeScanned={scanning ? onBarcodeScanned : undefined}
        />
      )}
      <QRScannerOverlay borderRadius={overlayBorderRadius} />
      {permission && !permission.granted && (
        <View style={styles.message}>
          <Text style={styles.messageText}>Allow the camera to scan a QR code.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={askLabel(permission.canAskAgain)}
            onPress={() => (permission.canAskAgain ? void requestPermission() : void Linking.openSettings())}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{askLabel(permission.canAskAgain)}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Used for both the visible text and the accessibility label, so the two cannot drift apart.
 */
const askLabel = (canAskAgain: boolean) => (canAskAgain ? 'Allow camera' : 'Open settings');

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  message: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 32 },
  messageText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { borderColor: '#FFFFFF', borderWidth: 1, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
