import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const cutOutSize = 250;
const markLength = 40;
const markWidth = 4;
const dimColor = 'rgba(0, 0, 0, 0.5)';
const markColor = '#FFFFFF';

/** Dims the camera picture except a centred square cut-out, whose corners it marks. */
export function QRScannerOverlay({ borderRadius }: { borderRadius: number }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View
      testID="qr-scanner-overlay"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setSize(event.nativeEvent.layout)}
    >
      {size && <OverlayShape width={size.width} height={size.height} borderRadius={borderRadius} />}
    </View>
  );
}

function OverlayShape({ width, height, borderRadius }: { width: number; height: number; borderRadius: number }) {
  const side = Math.min(cutOutSize, width - 2 * markWidth, height - 2 * markWidth);
  const r = Math.max(0, Math.min(borderRadius, side / 2));
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const right = left + side;
  const bottom = top + side;
  const mark = Math.min(markLength, side / 2);

  const cutOut =
    `M${left + r} ${top}H${right - r}Q${right} ${top} ${right} ${top + r}` +
    `V${bottom - r}Q${right} ${bottom} ${right - r} ${bottom}` +
    `H${left + r}Q${left} ${bottom} ${left} ${bottom - r}` +
    `V${top + r}Q${left} ${top} ${left + r} ${top}Z`;
  const corners = [
    `M${left} ${top + mark}V${top + r}Q${left} ${top} ${left + r} ${top}H${left + mark}`,
    `M${right - mark} ${top}H${right - r}Q${right} ${top} ${right} ${top + r}V${top + mark}`,
    `M${right} ${bottom - mark}V${bottom - r}Q${right} ${bottom} ${right - r} ${bottom}H${right - mark}`,
    `M${left + mark} ${bottom}H${left + r}Q${left} ${bottom} ${left} ${bottom - r}V${bottom - mark}`,
  ].join('');

  return (
    <Svg width={width} height={height}>
      <Path d={`M0 0H${width}V${height}H0Z${cutOut}`} fill={dimColor} fillRule="evenodd" />
      <Path d={corners} stroke={markColor} strokeWidth={markWidth} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
