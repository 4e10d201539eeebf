/*
 * Draws one route of a tab's navigation stack: a title bar above a single centred button. The
 * screen keeps no state and reads no route parameters; it uses only the navigation object, and a
 * press on the button pops this route so that the screen beneath it shows again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TabStackParamList } from '../../navigation/tabRouteTypes';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { TitleBar } from '../../components/navigation/TitleBar';

/** A minimal screen of a tab's stack; its one button closes it. */
export function SubHomeScreen({ navigation }: NativeStackScreenProps<TabStackParamList, '/sub_home_screen'>) {
  return (
    <View style={styles.screen}>
      <TitleBar title="Sub Home Screen" />
      <View style={styles.centre}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Navigate"
          onPress={() => navigation.pop()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={TextStyleTheme.paragraph({ color: '#FFFFFF', fontWeight: '500' })}>Navigate</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The centre style fills the height left under the title bar, so the button is centred in that
 * space and not on the whole screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: AppColors.accentText,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.8 },
});
