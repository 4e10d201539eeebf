import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { SearchTemplateDataResponse } from '../../models/SearchTemplateDataResponse';
import { _style } from './searchTemplateStyle';

/** One labelled cell: the label alone across the line when the value is empty, else label and value. */
export function SearchTemplateCell({ cell }: { cell: SearchTemplateDataResponse }) {
  const { width } = useWindowDimensions();
  const label = (
    <Text numberOfLines={1} ellipsizeMode="tail" style={_style(cell.labelTextStyle, cell.isLabelBold, cell.labelColor)}>
      {cell.label ?? ''}
    </Text>
  );
  if (cell.data === '') {
    return (
      <View testID="cell-label-only" style={{ width: Math.max(width - 35, 0) }}>
        {label}
      </View>
    );
  }
  // Only a text value is shown; other kinds leave the value's place empty.
  const value = typeof cell.data === 'string' ? cell.data : '';
  return (
    <View style={styles.line}>
      <View style={{ width: width / 3 }}>{label}</View>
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
