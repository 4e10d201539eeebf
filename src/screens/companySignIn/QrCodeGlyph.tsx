/*
 * Builds a one-colour QR symbol as an SVG string and renders it at a given square size. The shapes
 * lie on a 24-unit grid that the viewBox scales, so at size 54 one unit is drawn 2.25 wide.
 */
import { View } from 'react-native';
import { SvgPicture } from '../../platform/ui/SvgPicture';

/** The drawing of a QR code inside a scanning frame, in one colour. */
export function qrCodeGlyphSvg(color: string): string {
  const frame = `stroke="${color}" stroke-width="1.2"`;
  // Filled squares, both for the centres of the three outlined corners and for the loose modules.
  // A centre at 7.25 and 1.5 wide has its middle at 8, as does its outline, which starts at 5.5
  // and is 5 wide.
  const dot = (x: number, y: number, width: number, height: number) =>
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="${color}"/>`;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">',
    `<path d="M2.5 7.5v-5h5M16.5 2.5h5v5M21.5 16.5v5h-5M7.5 21.5h-5v-5" stroke="${color}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<rect x="5.5" y="5.5" width="5" height="5" rx="0.6" ${frame}/>`,
    `<rect x="13.5" y="5.5" width="5" height="5" rx="0.6" ${frame}/>`,
    `<rect x="5.5" y="13.5" width="5" height="5" rx="0.6" ${frame}/>`,
    dot(7.25, 7.25, 1.5, 1.5),
    dot(15.25, 7.25, 1.5, 1.5),
    dot(7.25, 15.25, 1.5, 1.5),
    dot(13.5, 13.5, 2, 2),
    dot(16.5, 13.5, 2, 2),
    dot(15, 15.5, 2, 1.5),
    dot(13.5, 16.5, 2, 2),
    dot(16.5, 16.5, 2, 2),
    '</svg>',
  ].join('');
}

/** A QR code inside a scanning frame, drawn in one colour. */
export function QrCodeGlyph({ size, color }: { size: number; color: string }) {
  return (
    <View testID="qr-code-glyph" style={{ width: size, height: size }}>
      <SvgPicture xml={qrCodeGlyphSvg(color)} width={size} height={size} />
    </View>
  );
}
