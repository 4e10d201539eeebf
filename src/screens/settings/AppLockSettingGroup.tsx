/*
 * Draws the app lock section of the settings: a switch, a note under it and, while the lock is on,
 * a list of delays to choose from. The setting itself lives in the shared `appLock` holder, and
 * this component only reads it and asks the holder for changes. What it keeps of its own is the
 * device's authentication capability, queried once on mount, which decides whether the switch can
 * be used and which note is shown.
 */
import { Fragment, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { AppColors } from '../../components/theme/AppColors';
import { FontSizeTheme } from '../../components/theme/FontSizeTheme';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import type { TranslationKey } from '../../i18n/translationKeys';
import { platform, type DeviceAuthCapability } from '../../platform';
import { appLockSettingChoices, type LockAfterSeconds } from '../../state/appLockSetting';
import { appLock } from '../../state/AppLockProvider';
import { useListen } from '../../state/HoldersContext';

/**
 * Typed as a full `Record`, so adding a delay to `LockAfterSeconds` without a label here fails to
 * compile. Keys are seconds: 300 is the five-minute choice.
 */
const choiceKeys: Record<LockAfterSeconds, TranslationKey> = {
  0: 'appLockImmediately',
  30: 'appLockAfter30Seconds',
  60: 'appLockAfter1Minute',
  300: 'appLockAfter5Minutes',
  900: 'appLockAfter15Minutes',
};

const DIVIDER_COLOR = '#E0E0E0';
const CHECK = '\u2713';

/** The app lock's switch and, while it is on, how long the app may stay in the background. */
export function AppLockSettingGroup() {
  // Redraws the group when the holder changes; `setting` below is read afresh on each render
  // instead of being copied into state.
  useListen(appLock);
  const localization = useLocalization();
  const t = (key: TranslationKey) => getTranslated(localization, key);
  // `undefined` means the device has not answered yet, and the switch stays disabled until it
  // does.
  const [capability, setCapability] = useState<DeviceAuthCapability | undefined>();
  const { setting } = appLock;

  // A query that fails counts as not enrolled, so the switch does not wait forever. The local
  // `shown` flag drops an answer that arrives after the unmount.
  useEffect(() => {
    let shown = true;
    platform()
      .deviceAuth.capability()
      .then(
        (found) => shown && setCapability(found),
        () => shown && setCapability('notEnrolled'),
      );
    return () => {
      shown = false;
    };
  }, []);

  // Turning off only saves the setting, while turning on goes through `appLock.turnOn` with the
  // prompt's translated texts. The switch shows `setting.enabled`, so its position follows the
  // stored setting and not the tap.
  const _onTapSwitch = async (on: boolean) => {
    if (!on) {
      await appLock.changeSetting({ ...setting, enabled: false });
      return;
    }
    const result = await appLock.turnOn({ promptMessage: t('appLockPrompt'), cancelLabel: t('cancel') });
    // The enrolment may have changed since the query on mount, so this result updates the note and
    // the switch too. Other results need nothing here.
    if (result === 'notEnrolled') setCapability('notEnrolled');
  };

  // The spread keeps `enabled` as it is, so picking a delay does not touch the lock itself.
  const _onTapChoice = (seconds: LockAfterSeconds) => void appLock.changeSetting({ ...setting, lockAfterSeconds: seconds });

  // Without enrolment the switch is disabled only while the lock is off. If it is already on, it
  // can still be turned off, but not on again afterwards.
  const notEnrolled = capability === 'notEnrolled';
  return (
    <View style={styles.group}>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.title}>{t('appLock')}</Text>
        <Switch
          accessibilityLabel={t('appLock')}
          value={setting.enabled}
          disabled={capability === undefined || (notEnrolled && !setting.enabled)}
          onValueChange={(on) => void _onTapSwitch(on)}
          trackColor={{ true: AppColors.accent }}
        />
      </View>
      <Text testID="app-lock-note" style={[styles.note, notEnrolled && styles.warning]}>
        {t(notEnrolled ? 'appLockNotEnrolled' : 'appLockHint')}
      </Text>
      {setting.enabled && (
        <>
          <Text style={styles.subheading}>{t('appLockAfter')}</Text>
          {appLockSettingChoices.map((seconds) => (
            <Fragment key={seconds}>
              <View style={[styles.divider, styles.indented]} />
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={t(choiceKeys[seconds])}
                accessibilityState={{ selected: seconds === setting.lockAfterSeconds }}
                onPress={() => _onTapChoice(seconds)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={styles.choice}>{t(choiceKeys[seconds])}</Text>
                <Text style={styles.check}>{seconds === setting.lockAfterSeconds ? CHECK : ''}</Text>
              </Pressable>
            </Fragment>
          ))}
        </>
      )}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 24, backgroundColor: '#FFFFFF' },
  divider: { height: 1, backgroundColor: DIVIDER_COLOR },
  indented: { marginLeft: 15 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8, paddingHorizontal: 16 },
  pressed: { backgroundColor: '#0000000F' },
  title: { flex: 1, fontWeight: 'bold', fontSize: FontSizeTheme.paragraph, color: '#000000DE' },
  note: { paddingHorizontal: 16, paddingBottom: 12, fontSize: FontSizeTheme.headline6, color: AppColors.secondaryText },
  warning: { color: AppColors.error },
  subheading: { paddingHorizontal: 16, paddingVertical: 8, fontSize: FontSizeTheme.headline6, color: AppColors.secondaryText },
  choice: { flex: 1, fontSize: FontSizeTheme.paragraph, color: '#000000DE' },
  check: { fontSize: FontSizeTheme.paragraph, color: AppColors.accentText, fontWeight: 'bold' },
});
