/*
 * Turns a request for a calendar day into a dialog with a text field. A call to showDatePicker
 * opens a request in an object that the whole module shares; DatePickerLayer subscribes to that
 * object and draws the dialog while a pick is pending, so the layer has to be mounted for a
 * request to appear. The dialog ends a pick by settling it, with the parsed day or with null when
 * it is cancelled.
 */
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { formatYearMonthDay, parseYearMonthDay } from '../../models/calendarDay';
import { DatePickerRequests, dayWithin, type PendingDatePick } from '../datePickerRequests';
import { dialogFromFirstFrame } from '../ui/dialogFromFirstFrame.web';
import type { DatePickerService } from '../types';

const requests = new DatePickerRequests();

/** The browser build asks for the day as typed text in a small dialog. */
export const datePicker: DatePickerService = {
  showDatePicker: (options) => requests.open(options),
};

export function DatePickerLayer() {
  // React calls both functions without their object, so they must work detached from `requests`.
  // getCurrent must also return the same reference until the pick changes, or React would keep
  // rendering.
  const pick = useSyncExternalStore(requests.subscribe, requests.getCurrent);
  if (!pick) return null;
  // The dialog's state takes its starting values only on mounting. A new initial date changes the
  // key, which mounts a fresh dialog showing that date and no error.
  return <DateDialog key={pick.options.initialDate.getTime()} pick={pick} />;
}

function DateDialog({ pick }: { pick: PendingDatePick }) {
  const { options } = pick;
  const [text, setText] = useState(formatYearMonthDay(options.initialDate));
  const [invalid, setInvalid] = useState(false);
  const first = formatYearMonthDay(options.firstDate);
  const last = formatYearMonthDay(options.lastDate);

  const _onSubmit = () => {
    const day = parseYearMonthDay(text);
    // Text that gives no day and a day that dayWithin does not return unchanged are both refused,
    // and the pick stays pending. The times are compared because === on two Date objects compares
    // identity, not value.
    if (!day || dayWithin(day, options).getTime() !== day.getTime()) {
      setInvalid(true);
      return;
    }
    pick.settle(day);
  };

  return (
    <Modal ref={dialogFromFirstFrame} transparent onRequestClose={() => pick.settle(null)} aria-label="Choose a date">
      <View style={styles.scrim}>
        <View style={styles.dialog}>
          <Text style={styles.title}>Choose a date</Text>
          <TextInput
            accessibilityLabel="Date"
            autoFocus
            selectTextOnFocus
            placeholder="yyyy-MM-dd"
            value={text}
            onChangeText={(next) => {
              setText(next);
              // The message goes away at the first edit; the new text is not checked until it is
              // submitted.
              setInvalid(false);
            }}
            onSubmitEditing={_onSubmit}
            style={styles.field}
          />
          {invalid && <Text style={styles.error}>{`Type a date from ${first} to ${last} as yyyy-MM-dd.`}</Text>}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => pick.settle(null)} style={styles.button}>
              <Text style={styles.action}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={_onSubmit} style={styles.button}>
              <Text style={[styles.action, styles.ok]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  field: { borderWidth: 1, borderColor: '#1E8DC8', borderRadius: 10, paddingHorizontal: 12, height: 44, fontSize: 16 },
  error: { marginTop: 8, color: '#B00020' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  // Drawn as text 34 high; the touch target reaches 44 without moving anything.
  button: { paddingHorizontal: 12, paddingVertical: 13, marginVertical: -5 },
  action: { fontSize: 16, color: '#1870A0' },
  ok: { fontWeight: '600' },
});
