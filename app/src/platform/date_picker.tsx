/*
 * Lets a caller await a date whichever way the platform shows its picker. Android opens a dialog
 * whose callback settles the promise directly. Elsewhere the request goes into the module's
 * `pending` slot, and the mounted host, subscribed to that slot, draws a sheet and settles the
 * promise when the user closes it. A host must therefore be on screen for such a request to be
 * seen and answered.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/core/text';

export interface DatePickOptions {
  initial: Date;
  first: Date;
  last: Date;
}

export interface DatePickerAdapter {
  /** The platform's date picker; the picked date, or null when it was dismissed. */
  pickDate(options: DatePickOptions): Promise<Date | null>;
  /** Drawn by the screens that pick dates, where the platform's picker is a view (iOS). */
  Host?: (props: DatePickerHostProps) => React.ReactNode;
}

/** The theme's colours for the sheet that holds the picker: its background and its actions' text. */
export interface DatePickerHostProps {
  background: string;
  accent: string;
}

// iOS has no picker dialog of its own: the one pending request is drawn by `Host`.
interface Pending extends DatePickOptions {
  /**
   * The date now selected in the sheet; it starts as `initial` and is what OK returns.
   */
  value: Date;
  resolve(date: Date | null): void;
}
let pending: Pending | null = null;
const listeners = new Set<() => void>();
/**
 * Every change of `pending` goes through here: the slot is written first, because the listeners
 * make React read it again at once.
 */
function setPending(next: Pending | null): void {
  pending = next;
  for (const listener of listeners) listener();
}
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function IosDatePickerHost({ background, accent }: DatePickerHostProps) {
  // React compares the slot by identity, so a change must store a new object; altering the current
  // one in place would not redraw the sheet.
  const request = useSyncExternalStore(subscribe, () => pending);
  if (!request) return null;
  // Clearing the slot hides the sheet; the promise settled is that of the request this render
  // drew.
  const close = (date: Date | null) => {
    setPending(null);
    request.resolve(date);
  };
  return (
    <Modal transparent animationType="slide" visible onRequestClose={() => close(null)}>
      <View style={[styles.sheet, { backgroundColor: background }]}>
        <View style={styles.bar}>
          <Pressable role="button" aria-label="Annuler" hitSlop={12} onPress={() => close(null)}>
            <Text style={[styles.action, { color: accent }]}>Annuler</Text>
          </Pressable>
          <Pressable role="button" aria-label="OK" hitSlop={12} onPress={() => close(request.value)}>
            <Text style={[styles.action, { color: accent }]}>OK</Text>
          </Pressable>
        </View>
        <DateTimePicker
          mode="date"
          display="inline"
          value={request.value}
          minimumDate={request.first}
          maximumDate={request.last}
          onChange={(_event, date) => {
            // The copy carries `resolve` and the limits along, so the same promise stays open
            // while the user tries several dates.
            if (date) setPending({ ...request, value: date });
          }}
        />
      </View>
    </Modal>
  );
}

export const deviceDatePicker: DatePickerAdapter = {
  pickDate(options) {
    return new Promise((resolve) => {
      if (Platform.OS === 'android') {
        DateTimePickerAndroid.open({
          mode: 'date',
          value: options.initial,
          minimumDate: options.first,
          maximumDate: options.last,
          // A dismissal also arrives here, with another event type, and gives null.
          onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
        });
        return;
      }
      // There is one slot, so a newer request ends the older one as dismissed; otherwise its
      // caller would wait forever.
      pending?.resolve(null);
      setPending({ ...options, value: options.initial, resolve });
    });
  },
  Host: IosDatePickerHost,
};

const styles = StyleSheet.create({
  sheet: { marginTop: 'auto', paddingBottom: 24 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  action: { fontSize: 16, fontWeight: '600', minHeight: 24 },
});
