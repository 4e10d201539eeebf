/*
 * Draws the row of tabs at the bottom of the screen and reports presses by index. It keeps no
 * state: the parent passes in the selected index, and a press changes nothing here until a new one
 * arrives. Order comes from `tabItems`, while labels and icons come from `entries`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GRIAL_ICONS_LINE, HelperGrialIconsLine } from '../../components/icons/HelperGrialIconsLine';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { TabItem, tabItems } from './TabItem';

interface TabEntry {
  label: string;
  icon: string;
}

/**
 * Keyed by the enum, so a tab added there without an entry here fails type checking.
 */
const entries: Record<TabItem, TabEntry> = {
  [TabItem.home]: { label: 'Home', icon: 'home' },
  [TabItem.inbox]: { label: 'Inbox', icon: 'inbox' },
  [TabItem.team]: { label: 'Team', icon: 'users' },
  [TabItem.menu]: { label: 'Menu', icon: 'menu' },
};

interface Props {
  /**
   * A position in `tabItems`; 2 selects Team.
   */
  currentIndex: number;
  /**
   * Also called for the tab already selected, which TabsScreen uses to return to its first screen.
   */
  onItemTapped(index: number): void;
}

export function TabBar({ currentIndex, onItemTapped }: Props) {
  // The bottom inset becomes padding, keeping the tabs above the system's own area.
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {tabItems.map((tab, index) => {
        const selected = index === currentIndex;
        const color = selected ? AppColors.accent : AppColors.grey;
        const labelColor = selected ? AppColors.accentText : AppColors.grey;
        const { label, icon } = entries[tab];
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onItemTapped(index)}
            style={styles.item}
          >
            <Text style={[TextStyleTheme.headline3({ color, fontFamily: GRIAL_ICONS_LINE }), styles.icon]}>
              {HelperGrialIconsLine.getIconData(icon)}
            </Text>
            <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D0D0D0',
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  icon: { lineHeight: 32 },
  label: { fontSize: 12, marginTop: 2 },
});
