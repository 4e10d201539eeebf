import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** The scroll view under a recycling list; phones pull to refresh through its refresh control. */
export const ListScrollView = forwardRef<ScrollView, ScrollViewProps>(function ListScrollView(props, ref) {
  return <ScrollView ref={ref} {...props} />;
});
