import { StyleSheet, Text, View } from 'react-native';
import type { SearchTemplateDataResponse } from '../../models/SearchTemplateDataResponse';
import { _style } from './searchTemplateStyle';

/**
 * One labelled cell: the label alone across the line when the value is empty, else label and
 * value. The label's text is its own box, so a cell draws no more views than it shows.
 */
export function SearchTemplateCell({ cell, screenWidth }: { cell: SearchTemplateDataResponse; screenWidth: number }) {
  const labelStyle = _style(cell.labelTextStyle, cell.isLabelBold, cell.labelColor);
  if (cell.data === '') {
    return (
      <Text testID="cell-label-only" numberOfLines={1} ellipsizeMode="tail" style={[labelStyle, { width: Math.max(screenWidth - 35, 0) }]}>
        {cell.label ?? ''}
      </Text>
    );
  }
  // Only a text value is shown; other kinds leave the value's place empty.
  const value = typeof cell.data === 'string' ? cell.data : '';
  return (
    <View style={styles.line}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[labelStyle, { width: screenWidth / 3 }]}>
        {cell.label ?? ''}
      </Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.value, _style(cell.dataTextStyle, cell.isDataBold, cell.dataColor)]}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1 },
});
