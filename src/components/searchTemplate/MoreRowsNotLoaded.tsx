import { StyleSheet, Text, View } from 'react-native';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import { TextStyleTheme } from '../theme/TextStyleTheme';

/** The last row of a list whose further pages were not loaded, saying so. */
export function MoreRowsNotLoaded() {
  const localization = useLocalization();
  return (
    <View testID="more-rows-not-loaded" style={styles.row}>
      <Text style={TextStyleTheme.paragraph({ color: '#757575' })}>{getTranslated(localization, 'moreRowsNotLoaded')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
});
