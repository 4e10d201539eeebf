import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QRScannerController, QRScannerViewProps, ScannedCode } from '../types';

export function QRScannerView({ onQRViewCreated, overlayBorderRadius, testID }: QRScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const listeners = useRef(new Set<(code: ScannedCode) => void>());
  const paused = useRef(false);

  const controller = useMemo<QRScannerController>(
    () => ({
      listen(listener) {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
      async pauseCamera() {
        paused.current = true;
        await camera.current?.pausePreview();
      },
      dispose() {
        listeners.current.clear();
      },
    }),
    [],
  );

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  useEffect(() => {
    if (permission?.granted) onQRViewCreated(controller);
    // Reported once per granted camera.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permission?.granted]);

  return (
    <View style={styles.fill} testID={testID}>
      {permission?.granted ? (
        <CameraView
          ref={camera}
          style={styles.fill}
          facing="back"
          onBarcodeScanned={(result) => {
            if (paused.current) return;
            for (const listener of [...listeners.current]) listener({ text: result.data ?? null });
          }}
        />
      ) : null}
      <View pointerEvents="none" style={styles.overlay}>
        <View style={[styles.cutOut, { borderRadius: overlayBorderRadius }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  overlay: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  cutOut: { width: 250, height: 250, borderWidth: 3, borderColor: '#FF0000' },
});
