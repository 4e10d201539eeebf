/*
 * Shows a fixed page of hints on where to find a company ID. The texts live in one constant list,
 * which the screen maps through a plain builder function into a scrolling column. The title and
 * back control are not drawn here but set as navigation options once the screen is mounted.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/rootRouteTypes';
import { StatusAppBar } from '../../components/StatusAppBar';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { titleBarOptions } from '../../components/navigation/titleBarOptions';

type Props = NativeStackScreenProps<RootStackParamList, '/find_companyid_screen'>;

/**
 * Shown in this order. The headings also serve as React keys, so no two entries may share one.
 */
const hints: readonly { heading: string; line: string }[] = [
  { heading: 'Login to Tandrel Web Application', line: 'Go to Profile Menu > Company ID' },
  {
    heading: 'Check with your co-worker or HR',
    line: 'They can get the ID for you in their mobile application or web application.',
  },
  {
    heading: 'Check around your company',
    line: 'Your HR Department may print the Company ID and post on somewhere around the company.',
  },
];

/** Tells the user where a company ID can be found. */
export function FindCompanyIDScreen({ navigation }: Props) {
  // A layout effect runs before the screen is painted, so the bar does not first appear with other
  // options and then change.
  useLayoutEffect(() => {
    navigation.setOptions(titleBarOptions('Find Your Organization ID', { shadow: false, onBack: navigation.goBack }));
  }, [navigation]);

  return (
    <StatusAppBar
      color="transparent"
      brightness="dark"
      child={
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          {hints.map(_buildHint)}
        </ScrollView>
      }
    />
  );
}

/**
 * Passed straight to `map`, so it is an ordinary function and not a component: it sets the `key`
 * itself and must not use hooks. The heading has the header role, which lets screen readers jump
 * from hint to hint.
 */
function _buildHint({ heading, line }: { heading: string; line: string }) {
  return (
    <View key={heading} testID="hint" style={styles.hint}>
      <Text accessibilityRole="header" style={[TextStyleTheme.headline5({ color: AppColors.accentText, fontWeight: '600' }), styles.heading]}>
        {heading}
      </Text>
      <Text style={TextStyleTheme.paragraph()}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 20, alignItems: 'flex-start' },
  hint: { marginBottom: 32 },
  heading: { marginBottom: 8 },
});
