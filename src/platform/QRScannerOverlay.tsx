/*
 * Draws a dimming layer with a clear square in its middle and a mark at each corner of the square.
 * The outer view fills its parent and measures itself; the measured size goes to the shape, which
 * works out the geometry and writes it as one SVG text. Nothing is drawn before the first layout.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgPicture } from './ui/SvgPicture';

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
  // In a 390 by 800 layout the side stays 250, with left 70 and top 275. At a width of 200 it
  // shrinks to 192, which leaves 4 on either side for the marks.
  const side = Math.min(cutOutSize, width - 2 * markWidth, height - 2 * markWidth);
  // A radius above half the side would make neighbouring curves overlap.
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
  // Each mark follows one edge, the corner's curve and the next edge: with a radius of 12, 28 of
  // the 40 are straight on either side.
  const corners = [
    `M${left} ${top + mark}V${top + r}Q${left} ${top} ${left + r} ${top}H${left + mark}`,
    `M${right - mark} ${top}H${right - r}Q${right} ${top} ${right} ${top + r}V${top + mark}`,
    `M${right} ${bottom - mark}V${bottom - r}Q${right} ${bottom} ${right - r} ${bottom}H${right - mark}`,
    `M${left + mark} ${bottom}H${left + r}Q${left} ${bottom} ${left} ${bottom - r}V${bottom - mark}`,
  ].join('');

  // Under the even-odd rule a point inside both the full rectangle and the cut-out counts as
  // outside, so the square is not filled.
  const xml =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<path d="M0 0H${width}V${height}H0Z${cutOut}" fill="${dimColor}" fill-rule="evenodd"/>` +
    `<path d="${corners}" stroke="${markColor}" stroke-width="${markWidth}" fill="none" stroke-linecap="round"/>` +
    '</svg>';
  return <SvgPicture xml={xml} width={width} height={height} />;
}
