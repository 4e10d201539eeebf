/*
 * Turns a launch failure into a page with a fixed sentence for its cause, the detailed reason
 * below it and, if the caller passes a handler, a button to try again. It keeps no state and uses
 * literal colours and texts.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LaunchFailureCause } from './describeLaunchError';

interface Props {
  cause: LaunchFailureCause;
  reason: string;
  /**
   * Left out when trying again is not offered; the button is then not drawn at all.
   */
  onRetry?: () => void;
}

/**
 * Keyed by the cause type, so a cause added there without a sentence here fails type checking.
 */
const explanations: Record<Props['cause'], string> = {
  configuration: "This build still has the demo's settings.",
  unreadableConfiguration: "This build's packaged configuration could not be read.",
  pushMessaging: 'Push notifications could not be set up on this device.',
};

/**
 * Shown instead of a blank frame when the app cannot start: push messaging cannot be
 * initialised, or a store build was made with the demo's settings or cannot read its own.
 */
export function LaunchFailureScreen({ cause, reason, onRetry }: Props) {
  // The alert role lets screen readers treat the page as an urgent message.
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>TandrelHCM Mobile could not start</Text>
      <Text style={styles.body}>{explanations[cause]}</Text>
      <Text style={styles.reason}>{reason}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#F9F9F9' },
  title: { fontSize: 24, fontWeight: '600', color: '#1E8DC8', textAlign: 'center', marginBottom: 16 },
  body: { fontSize: 16, textAlign: 'center', marginBottom: 12 },
  reason: { fontSize: 14, color: '#616161', textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: '#1870A0', borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
