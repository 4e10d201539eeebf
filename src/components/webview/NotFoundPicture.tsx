import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { NOT_FOUND_ASPECT, NOT_FOUND_SVG } from './notFoundSvg';

/** The failure picture, as wide as the page area it stands in for. */
export function NotFoundPicture() {
  return (
    <View testID="not-found-picture" style={styles.picture}>
      <SvgXml xml={NOT_FOUND_SVG} width="100%" height="100%" />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 1 / NOT_FOUND_ASPECT },
});
