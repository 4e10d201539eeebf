/*
 * Lays its items out as one horizontally scrolling strip of buttons, each with an equal part of
 * the window's width. Every item becomes a tappable cell with an outlined icon box above a
 * one-line title, and a press goes back to the caller as the item's position and the item itself.
 * Nothing is kept between renders: the width is worked out anew from the window size and the item
 * count.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GRIAL_ICONS_LINE } from '../icons/HelperGrialIconsLine';
import { AppColors } from '../theme/AppColors';
import { FontSizeTheme } from '../theme/FontSizeTheme';
import type { GridViewBuilderButtonsItem } from './GridViewBuilderButtonsItem';
import { IconContent } from './IconContent';
import { TappableCell } from './TappableCell';

export interface GridViewBuilderButtonsProps {
  /**
   * The position serves as React key and as the index given to `onTap`, so titles may repeat.
   */
  items: readonly GridViewBuilderButtonsItem[];
  onTap?: (index: number, item: GridViewBuilderButtonsItem) => void;
}

/** A row of outlined accent-coloured buttons sharing the screen's width. */
export function GridViewBuilderButtons({ items, onTap }: GridViewBuilderButtonsProps) {
  const { width } = useWindowDimensions();
  // The 10 is the button's two side margins of 5: at 400 wide, 4 buttons are 90 each, and 4 × (90
  // + 10) fills the 400. No items gives 0 instead of a division by zero, and 50 items give 0
  // instead of 400 / 50 - 10 = -2.
  const buttonWidth = items.length > 0 ? Math.max(width / items.length - 10, 0) : 0;

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.content}>
      {items.map((item, index) => (
        <TappableCell
          key={index}
          label={item.title}
          onPress={onTap && (() => onTap(index, item))}
          style={[styles.button, { width: buttonWidth }]}
          pressedStyle={styles.pressed}
        >
          <View testID="icon-box" style={styles.iconBox}>
            <IconContent
              icon={item.icon}
              iconType={item.iconType}
              glyph={{ fontFamily: GRIAL_ICONS_LINE, fontSize: 28, color: AppColors.accent }}
              pictureBackground={AppColors.accent}
            />
          </View>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {item.title}
          </Text>
        </TappableCell>
      ))}
    </ScrollView>
  );
}

/**
 * Strip and button share the height 62, so change both together. The icon box (38), the title's
 * top margin (2) and its line (18) use 58 of it.
 */
const styles = StyleSheet.create({
  strip: { height: 62, flexGrow: 0 },
  content: { alignItems: 'center' },
  button: { height: 62, alignItems: 'center', justifyContent: 'center', marginHorizontal: 5 },
  pressed: { opacity: 0.6 },
  iconBox: {
    width: 38,
    height: 38,
    borderWidth: 1,
    borderColor: AppColors.accent,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 2, color: AppColors.accentText, fontSize: FontSizeTheme.headline6, lineHeight: 18 },
});
