import { useMemo, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { ImageSourceConverter } from '../models/ImageSourceConverter';
import { DEFAULT_PROFILE_USER_SVG } from './defaultProfileUserSvg';
import { PictureBytes } from './PictureBytes';

export interface ProfilePhotoProps {
  /** A picture text; empty, absent, not a picture or not decodable shows the default user picture. */
  picture?: string;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round photo filling a square of `size`. */
export function ProfilePhoto({ picture, size, style, testID = 'profile-photo' }: ProfilePhotoProps) {
  const bytes = useMemo(() => ImageSourceConverter.pictureOf(picture), [picture]);
  // The picture text whose bytes the image decoder refused.
  const [undecodable, setUndecodable] = useState<string | undefined>();
  const frame: StyleProp<ViewStyle> = [
    { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' },
    style,
  ];

  if (bytes && undecodable !== picture) {
    return (
      <PictureBytes testID={testID} bytes={bytes} style={frame} contentFit="cover" onError={() => setUndecodable(picture)} />
    );
  }
  return (
    <View testID={testID} style={frame}>
      <SvgXml testID="default-profile-user" xml={DEFAULT_PROFILE_USER_SVG} width="100%" height="100%" />
    </View>
  );
}
