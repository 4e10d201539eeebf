/*
 * Shows a centred alert line while sessionEnd holds a notice and renders nothing otherwise,
 * following the notice through a store subscription.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import { sessionEnd } from '../../state/sessionEnd';

/**
 * Defined outside the component so the snapshot reader keeps one identity between renders; React
 * compares successive results with Object.is to decide whether to render again.
 */
const noticeNow = () => sessionEnd.notice;

/** The one line that says why the login screen is back: the server ended the session. */
export function SessionEndedLine() {
  const localization = useLocalization();
  const notice = useSyncExternalStore(sessionEnd.subscribe, noticeNow, noticeNow);
  if (!notice) return null;
  return (
    <Text testID="session-ended" accessibilityRole="alert" style={styles.line}>
      {getTranslated(localization, 'sessionEnded')}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...TextStyleTheme.paragraph({ color: '#000000DE', fontWeight: '500' }), textAlign: 'center', marginBottom: 4 },
});
