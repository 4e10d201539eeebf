import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platform } from '../../platform';
import type { OpenDialog } from '../../state/dialogs';
import { AppColors } from '../theme/AppColors';
import { NotificationConverter } from './NotificationConverter';

const BADGE_SIZE = 36;

/** One message dialog: the kind's badge and the title, the lines, and "OK". */
export function MyDialog({ dialog }: { dialog: OpenDialog }) {
  const ok = useRef<View>(null);

  // In a browser the keyboard's focus moves into the dialog, onto its one action; the host gives it
  // back to where it was once the last dialog is closed. Screen readers on phones keep to the
  // dialog by themselves (accessibilityViewIsModal, and the modal window on Android).
  useEffect(() => {
    if (platform().os === 'web') ok.current?.focus();
  }, []);

  return (
    <View style={styles.card} testID="my-dialog" accessibilityViewIsModal accessibilityRole="alert">
      <View style={styles.titleRow}>
        <View
          testID="my-dialog-badge"
          style={[styles.badge, { backgroundColor: NotificationConverter.getColor(dialog.kind) }]}
        >
          <Text style={styles.glyph} accessible={false}>
            {NotificationConverter.getIcon(dialog.kind)}
          </Text>
        </View>
        <Text style={styles.title}>{dialog.title}</Text>
      </View>
      <ScrollView testID="my-dialog-content" style={styles.content}>
        {dialog.lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          ref={ok}
          accessibilityRole="button"
          onPress={dialog.close}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '85%',
    maxWidth: 400,
    maxHeight: '80%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  glyph: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', fontFamily: 'GrialIconsLine' },
  title: { flex: 1, fontSize: 18, color: '#212121' },
  content: { flexGrow: 0, flexShrink: 1 },
  line: { fontSize: 16, color: '#424242', marginBottom: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  // Drawn 36 high; the touch target reaches 44 without moving anything.
  button: {
    paddingHorizontal: 12,
    paddingVertical: 14,
    marginVertical: -4,
    borderRadius: 4,
    minWidth: 64,
    alignItems: 'center',
  },
  buttonPressed: { backgroundColor: 'rgba(30, 141, 200, 0.12)' },
  buttonText: { color: AppColors.accentText, fontSize: 14, fontWeight: '600', letterSpacing: 1.25 },
});
