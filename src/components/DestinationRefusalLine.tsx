/*
 * Takes a refusal from the slot into component state and draws its translated text until a press
 * clears that state. The slot only supplies refusals; what is on screen depends on the state
 * alone, so a later refusal replaces the text or brings the line back after a dismissal.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { getTranslated, useLocalization } from '../i18n/DemoLocalization';
import type { TranslationKey } from '../i18n/translationKeys';
import { pendingDestination, type DestinationRefusal, type PendingDestination } from '../state/pendingDestination';
import { AppColors } from './theme/AppColors';
import { TextStyleTheme } from './theme/TextStyleTheme';

/**
 * The Record type makes a new refusal kind a compile error until it has a text here.
 */
const refusalKeys: Record<DestinationRefusal, TranslationKey> = {
  otherCompany: 'destinationOtherCompany',
  cannotOpen: 'destinationCannotOpen',
};

/**
 * The one line saying why a notification's or a link's page was not opened, on the screen the
 * user lands on. A tap on it puts it away.
 */
export function DestinationRefusalLine({ slot = pendingDestination }: { slot?: PendingDestination }) {
  const localization = useLocalization();
  const [refusal, setRefusal] = useState<DestinationRefusal | undefined>(undefined);
  useEffect(() => {
    const show = () => {
      const taken = slot.takeRefusal();
      // A notification with nothing to take leaves the line already shown in place.
      if (taken) setRefusal(taken);
    };
    // Picks up a refusal set before this mounted, which the subscription alone would not report.
    show();
    return slot.subscribe(show);
  }, [slot]);
  // Must stay below the hooks, which have to run on every render.
  if (!refusal) return null;
  const text = getTranslated(localization, refusalKeys[refusal]);
  return (
    <Pressable
      testID="destination-refusal"
      accessibilityRole="alert"
      accessibilityLabel={text}
      accessibilityHint={getTranslated(localization, 'destinationRefusalDismiss')}
      onPress={() => setRefusal(undefined)}
      style={styles.note}
    >
      <Text style={TextStyleTheme.headline7({ color: AppColors.error, fontWeight: '500' })}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'center',
    marginVertical: 6,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: '#FDECEE',
  },
});
