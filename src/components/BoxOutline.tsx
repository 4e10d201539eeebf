/*
 * Draws an outlined box round an optional child, turning one of nine alignment names into the flex
 * settings that place it.
 */
import type { ReactNode } from 'react';
import { View, type DimensionValue, type FlexStyle } from 'react-native';
import { AppColors } from './theme/AppColors';

export type BoxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * A View lays out in a column by default, so justifyContent sets the vertical place and alignItems
 * the horizontal one: topRight is flex-start down the column and flex-end across it.
 */
const PLACEMENT: Record<BoxAlignment, Pick<FlexStyle, 'justifyContent' | 'alignItems'>> = {
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  topCenter: { justifyContent: 'flex-start', alignItems: 'center' },
  topRight: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  centerLeft: { justifyContent: 'center', alignItems: 'flex-start' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerRight: { justifyContent: 'center', alignItems: 'flex-end' },
  bottomLeft: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  bottomCenter: { justifyContent: 'flex-end', alignItems: 'center' },
  bottomRight: { justifyContent: 'flex-end', alignItems: 'flex-end' },
};

export interface BoxOutlineProps {
  /**
   * The border lies inside this size, so a height of 40 leaves 38 for the child.
   */
  height: DimensionValue;
  /**
   * When left out, the parent's layout decides the width.
   */
  width?: DimensionValue;
  child?: ReactNode;
  /** Corner radius; 10 when not given. */
  radius?: number;
  alignment?: BoxAlignment;
  testID?: string;
}

/** A box with a brand-blue border of width 1 and rounded corners, placing its child by the alignment. */
export function BoxOutline({ height, width, child, radius = 10, alignment = 'center', testID }: BoxOutlineProps) {
  return (
    <View
      testID={testID}
      style={[
        { height, width, borderWidth: 1, borderColor: AppColors.accent, borderRadius: radius },
        PLACEMENT[alignment],
      ]}
    >
      {child}
    </View>
  );
}
