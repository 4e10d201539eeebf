/*
 * Draws the lock cover over the app and starts the device owner's check, either by itself or from
 * the button. The shared `appLock` holds the state: this component listens to it, reads its fields
 * while rendering and calls `unlock` with texts in the current language. The automatic prompt
 * waits until the app is locked, the lock is ready for a prompt and the translations match the
 * chosen language, then runs once for each `promptRequest` number.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../components/appIcon/AppIcon';
import { AppColors } from '../components/theme/AppColors';
import { TextStyleTheme } from '../components/theme/TextStyleTheme';
import { getTranslated, useLocalization } from '../i18n/DemoLocalization';
import { resolveLocale, supportedLocales } from '../i18n/Locale';
import { appLock } from '../state/AppLockProvider';
import { useAppLanguageProvider, useListen } from '../state/HoldersContext';

/** Covers the whole app while it is locked, and asks for the device's owner. */
export function AppLockOverlay() {
  useListen(appLock);
  const localization = useLocalization();
  const language = useAppLanguageProvider();
  // A ref, because recording a request must not cause another render. Starting at 0 means that a
  // `promptRequest` of 0 asks for nothing; the first prompt comes when the number differs, for
  // example at 1.
  const promptedFor = useRef(0);
  const texts = {
    promptMessage: getTranslated(localization, 'appLockPrompt'),
    cancelLabel: getTranslated(localization, 'cancel'),
  };
  const _onClickUnlock = () => void appLock.unlock(texts);

  // The table of a newly settled language loads after the language itself.
  const tableIsCurrent =
    localization.locale.languageCode === resolveLocale(language.appLocale, supportedLocales).languageCode;

  useEffect(() => {
    // Asking before the table is current would put the previous language's texts in the prompt.
    // The effect runs again when one of these values changes, so a request held back here is not
    // lost.
    if (!appLock.locked || !appLock.promptReady || !tableIsCurrent) return;
    if (promptedFor.current === appLock.promptRequest) return;
    // Recorded before asking, so a later run for the same request, whatever the outcome of the
    // prompt, leaves asking again to the button.
    promptedFor.current = appLock.promptRequest;
    _onClickUnlock();
    // Asks by itself once for each request of the lock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appLock.locked, appLock.promptRequest, appLock.promptReady, tableIsCurrent]);

  // Stays below the hooks, since React needs the same hooks to run in every render, locked or not.
  if (!appLock.locked) return null;
  return (
    <View testID="app-lock" accessibilityViewIsModal style={styles.cover}>
      <AppIcon width={120} />
      <Text accessibilityRole="header" style={styles.title}>
        {getTranslated(localization, 'appLockLocked')}
      </Text>
      {appLock.lastFailure === 'lockout' && (
        <Text style={styles.note}>{getTranslated(localization, 'appLockLockout')}</Text>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={getTranslated(localization, 'appLockUnlock')}
        disabled={appLock.isAuthenticating}
        onPress={_onClickUnlock}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={TextStyleTheme.paragraph({ color: '#FFFFFF', fontWeight: '500' })}>
          {getTranslated(localization, 'appLockUnlock')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  title: { ...TextStyleTheme.headline5({ fontWeight: '500' }), marginTop: 24, textAlign: 'center' },
  note: { ...TextStyleTheme.paragraph({ color: AppColors.error }), marginTop: 12, textAlign: 'center' },
  button: {
    marginTop: 32,
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: AppColors.accentText,
  },
  pressed: { opacity: 0.8 },
});
