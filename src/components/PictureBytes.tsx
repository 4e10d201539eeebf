import { useMemo } from 'react';
import { Image, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { utf8Decode } from '../models/bytes';
import { bytesToDataUri, isSvgBytes } from '../models/imageBytes';

export type PictureContentFit = 'cover' | 'contain' | 'fill';

const RESIZE_MODE: Record<PictureContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
};

const SVG_ASPECT: Record<PictureContentFit, string> = {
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

/** Draws decoded picture bytes: SVG documents as vectors, every other format through the image view. */
export function PictureBytes({ bytes, style, contentFit = 'cover', onError, testID }: PictureBytesProps) {
  const svg = useMemo(() => (isSvgBytes(bytes) ? utf8Decode(bytes) : undefined), [bytes]);
  const uri = useMemo(() => (svg === undefined ? bytesToDataUri(bytes) : undefined), [bytes, svg]);

  if (svg !== undefined) {
    return (
      <View testID={testID} style={[{ overflow: 'hidden' }, style]}>
        <SvgXml
          xml={svg}
          width="100%"
          height="100%"
          preserveAspectRatio={SVG_ASPECT[contentFit]}
          onError={onError && (() => onError())}
        />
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
