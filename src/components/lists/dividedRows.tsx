import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const DIVIDER_COLOR = '#E0E0E0';

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: DIVIDER_COLOR },
});

const FULL_DIVIDER = <View testID="divider-full" style={styles.divider} />;

// One element per indent, so the list's cells see the same separator on every render and are not
// drawn again for it.
const indentedDividers = new Map<number, ReactElement>();

function indentedDivider(indent: number): ReactElement {
  let divider = indentedDividers.get(indent);
  if (!divider) {
    divider = <View testID="divider-indented" style={[styles.divider, { marginLeft: indent }]} />;
    indentedDividers.set(indent, divider);
  }
  return divider;
}

/**
 * The parts of a FlatList whose rows are parted by dividers indented by `indent`, the group framed
 * by full-width dividers; `indicator` (the pull-to-refresh indicator) stands above the frame.
 */
export function dividedRows(rowCount: number, indent: number, indicator: ReactNode) {
  return {
    ItemSeparatorComponent: indentedDivider(indent),
    ListHeaderComponent: (
      <>
        {indicator}
        {rowCount > 0 && FULL_DIVIDER}
      </>
    ),
    ListFooterComponent: rowCount > 0 ? FULL_DIVIDER : null,
  };
}
