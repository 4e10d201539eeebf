import Svg, { Path, Rect } from 'react-native-svg';

/** A QR code inside a scanning frame, drawn in one colour. */
export function QrCodeGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg testID="qr-code-glyph" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M2.5 7.5v-5h5M16.5 2.5h5v5M21.5 16.5v5h-5M7.5 21.5h-5v-5" stroke={color} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" />
      <Rect x={5.5} y={5.5} width={5} height={5} rx={0.6} stroke={color} strokeWidth={1.2} />
      <Rect x={13.5} y={5.5} width={5} height={5} rx={0.6} stroke={color} strokeWidth={1.2} />
      <Rect x={5.5} y={13.5} width={5} height={5} rx={0.6} stroke={color} strokeWidth={1.2} />
      <Rect x={7.25} y={7.25} width={1.5} height={1.5} fill={color} />
      <Rect x={15.25} y={7.25} width={1.5} height={1.5} fill={color} />
      <Rect x={7.25} y={15.25} width={1.5} height={1.5} fill={color} />
      <Rect x={13.5} y={13.5} width={2} height={2} fill={color} />
      <Rect x={16.5} y={13.5} width={2} height={2} fill={color} />
      <Rect x={15} y={15.5} width={2} height={1.5} fill={color} />
      <Rect x={13.5} y={16.5} width={2} height={2} fill={color} />
      <Rect x={16.5} y={16.5} width={2} height={2} fill={color} />
    </Svg>
  );
}
