/*
 * Chooses the content of an icon box from `iconType`: an empty string draws nothing, "image" a
 * picture, and any other value or none a font glyph. A picture that yields no bytes or an unknown
 * icon name also draws nothing, leaving the caller's box empty.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, type ColorValue } from 'react-native';
import { ImageSourceConverter } from '../../models/ImageSourceConverter';
import { HelperGrialIconsLine } from '../icons/HelperGrialIconsLine';
import { PictureBytes } from '../PictureBytes';

export interface GlyphLook {
  fontFamily: string;
  fontSize: number;
  color: ColorValue;
}

export interface IconContentProps {
  icon: string;
  iconType?: string;
  glyph: GlyphLook;
  /** Laid under a picture, e.g. the accent fill of the outlined buttons. */
  pictureBackground?: ColorValue;
}

/** What goes inside an icon box: nothing, a picture filling it, or an icon-font glyph. */
export function IconContent({ icon, iconType, glyph, pictureBackground }: IconContentProps) {
  const isImage = iconType === 'image';
  // Hooks must run in the same order on every render, so this stays above the early returns. The
  // memo avoids converting the picture again until the icon or its kind changes.
  const picture = useMemo(() => (isImage ? ImageSourceConverter.pictureOf(icon) : undefined), [isImage, icon]);

  if (iconType === '') return null;
  if (isImage) {
    if (!picture) return null;
    return (
      <PictureBytes
        testID="icon-picture"
        bytes={picture}
        contentFit="cover"
        style={[StyleSheet.absoluteFill, pictureBackground !== undefined && { backgroundColor: pictureBackground }]}
      />
    );
  }
  const glyphText = HelperGrialIconsLine.getIconData(icon);
  if (glyphText === '') return null;
  return (
    <Text testID="icon-glyph" style={[glyph, styles.glyph]} allowFontScaling={false}>
      {glyphText}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false },
});
