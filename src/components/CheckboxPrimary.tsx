import { useState } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppColors } from './theme/AppColors';

export type CheckboxInteractionState = 'pressed' | 'hovered' | 'focused' | 'selected' | 'disabled';

const HIGHLIGHTING: readonly CheckboxInteractionState[] = ['pressed', 'hovered', 'focused'];

/** The box's fill: brand blue while pressed, hovered or focused; otherwise `color`, else brand blue. */
export function getColor(states: Iterable<CheckboxInteractionState>, color?: ColorValue): ColorValue {
  const current = new Set(states);
  if (HIGHLIGHTING.some((state) => current.has(state))) return AppColors.accent;
  return color ?? AppColors.accent;
}

export interface CheckboxPrimaryProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  color?: ColorValue;
  testID?: string;
  accessibilityLabel?: string;
}

const BOX = 18;
/** Drawn with a 3-unit margin round the box; the rest of a 44-unit target is taken back. */
const DRAWN = BOX + 6;
const TARGET_PADDING = (44 - BOX) / 2;

/** A check box with a white check mark; unticked it shows only its outline in the fill colour. */
export function CheckboxPrimary({ value, onChanged, color, testID, accessibilityLabel }: CheckboxPrimaryProps) {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);

  const states: CheckboxInteractionState[] = [];
  if (pressed) states.push('pressed');
  if (hovered) states.push('hovered');
  if (focused) states.push('focused');
  if (value) states.push('selected');
  const fill = getColor(states, color);

  // A browser's keyboard ticks a check box with Space as well as Enter (Enter comes as a press).
  const keyboard = {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      if (event.key !== ' ') return;
      event.preventDefault?.();
      onChanged(!value);
    },
  };

  return (
    <Pressable
      {...(keyboard as object)}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      style={styles.target}
      onPress={() => onChanged(!value)}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <View
        testID={testID ? `${testID}-box` : 'checkbox-box'}
        style={[styles.box, { borderColor: fill, backgroundColor: value ? fill : 'transparent' }]}
      >
        {value && (
          <Svg width={BOX - 4} height={BOX - 4} viewBox="0 0 24 24">
            <Path d="M4 12.5l5 5L20 6.5" stroke="#FFFFFF" strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    padding: TARGET_PADDING,
    margin: -(TARGET_PADDING - (DRAWN - BOX) / 2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: BOX, height: BOX, borderRadius: 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
