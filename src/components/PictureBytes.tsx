import { useMemo } from 'react';
import { Image, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';
import { base64Encode, utf8Decode } from '../models/bytes';
import { platform } from '../platform';
import { bytesToDataUri, isSvgBytes } from '../models/imageBytes';
import { SvgPicture } from '../platform/ui/SvgPicture';

export type PictureContentFit = 'cover' | 'contain' | 'fill';

const RESIZE_MODE: Record<PictureContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
};

const SVG_ASPECT: Record<PictureContentFit, 'xMidYMid slice' | 'xMidYMid meet' | 'none'> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fill: 'none',
};

export interface PictureBytesProps {
  bytes: Uint8Array;
  style?: StyleProp<ViewStyle>;
  contentFit?: PictureContentFit;
  /** The bytes could not be drawn as a picture. */
  onError?: () => void;
  testID?: string;
}

/** An SVG document's bytes as an SVG image address, any other picture's by their format. */
function svgAwareDataUri(bytes: Uint8Array): string {
  return isSvgBytes(bytes) ? `data:image/svg+xml;base64,${base64Encode(bytes)}` : bytesToDataUri(bytes);
}

/** Draws decoded picture bytes: SVG documents as vectors (as an image in a browser), every other format through the image view. */
export function PictureBytes({ bytes, style, contentFit = 'cover', onError, testID }: PictureBytesProps) {
  // A browser draws an SVG picture as an image: drawn into the page, the text inside it (the
  // initials of a generated portrait) would become words of the button or row holding it.
  const drawsSvg = platform().os !== 'web';
  const svg = useMemo(() => (drawsSvg && isSvgBytes(bytes) ? utf8Decode(bytes) : undefined), [bytes, drawsSvg]);
  const uri = useMemo(() => (svg === undefined ? svgAwareDataUri(bytes) : undefined), [bytes, svg]);

  if (svg !== undefined) {
    return (
      <View testID={testID} style={[{ overflow: 'hidden' }, style]}>
        <SvgPicture xml={svg} width="100%" height="100%" preserveAspectRatio={SVG_ASPECT[contentFit]} onError={onError} />
      </View>
    );
  }
  return (
    <View testID={testID} style={[{ overflow: 'hidden' }, style]}>
      <Image
        source={{ uri }}
        resizeMode={RESIZE_MODE[contentFit]}
        onError={onError && (() => onError())}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}
