import { StyleSheet, Text, View } from 'react-native';
import { formatYearMonthDay } from '../models/calendarDay';
import { getTranslated, useLocalization } from '../i18n/DemoLocalization';
import { TextStyleTheme } from './theme/TextStyleTheme';

const pad = (value: number) => String(value).padStart(2, '0');

/** The local time of `keptAt`, with its day when that was not today. */
export function keptTimeText(keptAt: Date, now: Date = new Date(Date.now())): string {
  const time = `${pad(keptAt.getHours())}:${pad(keptAt.getMinutes())}`;
  const day = formatYearMonthDay(keptAt);
  return day === formatYearMonthDay(now) ? time : `${day} ${time}`;
}

interface Props {
  /** When the copy on the screen was received from the server. */
  keptAt: Date;
}

/** A small line saying that the screen shows what the server sent last, and when. */
export function OfflineNote({ keptAt }: Props) {
  const localization = useLocalization();
  const text = getTranslated(localization, 'offlineAsOf').replace('{time}', keptTimeText(keptAt));
  return (
    <View testID="offline-note" accessibilityRole="alert" style={styles.note}>
      <Text style={TextStyleTheme.headline7({ color: '#5D4037', fontWeight: '500' })}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'center',
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#FFF3CD',
  },
});
