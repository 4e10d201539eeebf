import { Image, type ImageResizeMode } from 'react-native';
import type { SvgPictureProps } from './SvgPicture';

const RESIZE_MODE: Record<NonNullable<SvgPictureProps['preserveAspectRatio']>, ImageResizeMode> = {
  'xMidYMid meet': 'contain',
  'xMidYMid slice': 'cover',
  none: 'stretch',
};

/**
 * An SVG drawing, which the browser draws itself as a picture, so the start page needs no SVG
 * library of its own for its artwork.
 */
export function SvgPicture({ xml, width, height, preserveAspectRatio = 'xMidYMid meet', onError }: SvgPictureProps) {
  return (
    <Image
      source={{ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}` }}
      resizeMode={RESIZE_MODE[preserveAspectRatio]}
      accessible={false}
      onError={onError && (() => onError())}
      style={{ width, height }}
    />
  );
}
