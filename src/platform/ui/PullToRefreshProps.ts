/*
 * Declares the props shared by the phone and browser pull areas, so both accept the same input.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullToRefreshProps {
  /**
   * Owned by the caller; while true, a browser pull does not call onRefresh.
   */
  refreshing: boolean;
  onRefresh(): void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The accent colour of the indicator. */
  color: string;
  testID?: string;
}
