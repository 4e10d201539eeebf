/*
 * Draws one centred button and hands each press straight to the caller's onPress. It keeps no
 * state of its own, so whether a retry is running is for the caller to track.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppColors } from './theme/AppColors';
import { TextStyleTheme } from './theme/TextStyleTheme';

/** The button under a message that something could not be done, to do it again. */
export function TryAgainButton({ onPress, label = 'Try again' }: { onPress(): void; label?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={TextStyleTheme.paragraph({ color: '#FFFFFF', fontWeight: '500' })}>{label}</Text>
    </Pressable>
  );
}

/**
 * alignSelf keeps the button as wide as its label plus the padding instead of stretching across a
 * column.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: AppColors.accentText,
  },
  pressed: { opacity: 0.8 },
});
