/*
 * Scans one QR code and hands its text to the screen that asked for it. The platform's scanner
 * view creates a controller, which is passed to the shared lifetime hook together with a handler
 * for its codes. The first code pauses the camera, completes the route's result and goes back;
 * later codes are dropped.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/rootRouteTypes';
import { StatusAppBar } from '../../components/StatusAppBar';
import { completeRoute } from '../../components/navigation/routeResult';
import { platform, type QRScannerController, type ScannedCode } from '../../platform';
import { titleBarOptions } from '../../components/navigation/titleBarOptions';
import { useScannerLifetime } from '../../components/qr/useScannerLifetime';

type Props = NativeStackScreenProps<RootStackParamList, '/qr_scan_screen'>;

/** Opens the back camera and closes with the text of the first QR code it sees. */
export function QRScanScreen({ navigation, route }: Props) {
  const resultKey = route.params?.resultKey;
  const { closedRef, adopt } = useScannerLifetime(navigation);
  const scanned = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions(titleBarOptions('QR Code', { onBack: navigation.goBack }));
  }, [navigation]);

  const _onScanned = useCallback(
    async (current: QRScannerController, code: ScannedCode) => {
      if (scanned.current) return;
      // Set before the first await, so a second code reported while the camera is pausing already
      // finds it true.
      scanned.current = true;
      try {
        // A failed pause is only logged: the code has been read and still has to be returned.
        await current.pauseCamera();
      } catch (error) {
        platform().log.log(`QR camera pause failed ${String(error)}`);
      }
      // The user may have gone back during the pause. Going on would complete a closed screen and
      // go back once more from the one below.
      if (closedRef.current) return;
      // The result is handed over before leaving; a null text becomes undefined.
      completeRoute(resultKey, code.text ?? undefined);
      navigation.goBack();
    },
    [navigation, resultKey, closedRef],
  );

  const _onQRViewCreated = useCallback(
    (created: QRScannerController) => adopt(created, (code) => void _onScanned(created, code)),
    [_onScanned, adopt],
  );

  const buildQRView = () => {
    const { QRScannerView } = platform();
    return (
      <View style={styles.body}>
        <QRScannerView key={qrKey} testID="qr-scanner" onQRViewCreated={_onQRViewCreated} overlayBorderRadius={5} />
      </View>
    );
  };

  return <StatusAppBar color="transparent" brightness="dark" child={buildQRView()} />;
}

const qrKey = 'QR';

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#000000' },
});
