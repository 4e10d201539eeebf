import { View } from 'react-native';
import type { QRScannerViewProps } from '../types';

// Replaced by the jsQR-based browser scanner.
export function QRScannerView({ testID }: QRScannerViewProps) {
  return <View testID={testID} style={{ flex: 1, backgroundColor: '#000' }} />;
}
