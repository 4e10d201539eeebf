/*
 * Lets the user pick one day, and resolves to a day fitted to the allowed range, or to null when
 * the pick is cancelled. On Android the system dialog answers the promise directly. Otherwise the
 * request goes into the shared `requests`, which `DatePickerLayer` watches; its sheet answers by
 * calling `settle`. The layer must therefore be mounted for such a request to be seen.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState, useSyncExternalStore } from 'react';
import { Modal, Platform as ReactNativePlatform, Pressable, StyleSheet, Text, View } from 'react-native';
import { DatePickerRequests, dayWithin, type PendingDatePick } from '../datePickerRequests';
import type { DatePickerService } from '../types';

const requests = new DatePickerRequests();

/** Android shows its own date dialog; iOS draws an inline calendar in `DatePickerLayer`. */
export const datePicker: DatePickerService = {
  showDatePicker(options) {
    if (ReactNativePlatform.OS !== 'android') return requests.open(options);
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: options.initialDate,
        mode: 'date',
        minimumDate: options.firstDate,
        maximumDate: options.lastDate,
        // Dismissing the dialog also calls this, with a type other than `set`, so the promise
        // still resolves.
        onChange: (event, date) => resolve(event.type === 'set' && date ? dayWithin(date, options) : null),
      });
    });
  },
};

export function DatePickerLayer() {
  // Both methods are passed unbound, so they must work without `this`. `getCurrent` must return
  // the same object until the request changes, or React would render again and again.
  const pick = useSyncExternalStore(requests.subscribe, requests.getCurrent);
  if (!pick) return null;
  // The sheet reads the initial date only when it mounts; the key remounts it for a request with
  // another one.
  return <CalendarSheet key={pick.options.initialDate.getTime()} pick={pick} />;
}

function CalendarSheet({ pick }: { pick: PendingDatePick }) {
  const { options } = pick;
  // Holds the day being looked at. Nothing is reported until Done.
  const [value, setValue] = useState(options.initialDate);
  return (
    <Modal transparent animationType="slide" onRequestClose={() => pick.settle(null)}>
      <Pressable style={styles.scrim} accessibilityLabel="Cancel" onPress={() => pick.settle(null)} />
      <View style={styles.sheet}>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => pick.settle(null)} hitSlop={8}>
            <Text style={styles.action}>Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => pick.settle(dayWithin(value, options))} hitSlop={8}>
            <Text style={[styles.action, styles.done]}>Done</Text>
          </Pressable>
        </View>
        <DateTimePicker
          testID="date-picker-calendar"
          value={value}
          mode="date"
          display="inline"
          minimumDate={options.firstDate}
          maximumDate={options.lastDate}
          onChange={(_event, date) => date && setValue(date)}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000066' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24, paddingHorizontal: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 12 },
  action: { fontSize: 17, color: '#1870A0' },
  done: { fontWeight: '600' },
});
