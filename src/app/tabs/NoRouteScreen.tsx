/*
 * Shows a centred message naming a tab route that has no screen. The name comes from the route's
 * params, so navigating here without them would fail while drawing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import type { TabStackParamList } from '../../navigation/tabRouteTypes';

export function NoRouteScreen({ route }: NativeStackScreenProps<TabStackParamList, '/no_route'>) {
  return (
    <View style={styles.page}>
      <Text>{`No route defined for ${route.params.name}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F9F9F9' },
});
