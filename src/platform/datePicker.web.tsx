import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerModalProps } from './datePickerTypes';
import { textSize } from '../config/sizes';

export type { DatePickerModalProps };

const pad = (n: number) => String(n).padStart(2, '0');

/** The browser input's value for a date: "YYYY-MM-DD" or "HH:MM", in local time. */
export function toInputValue(mode: 'date' | 'time', date: Date): string {
  return mode === 'date'
    ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The picked moment from the browser input's value: a date keeps the preset's time of day, a
 * time keeps the preset's day (as the phone pickers do). Null for an empty or broken value.
 */
export function fromInputValue(mode: 'date' | 'time', value: string, preset: Date): Date | null {
  if (mode === 'date') {
    const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
    if (!match) return null;
    const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const picked = new Date(preset.getTime());
    picked.setFullYear(y, m - 1, d);
    return picked.getMonth() === m - 1 ? picked : null;
  }
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?/.exec(value);
  if (!match) return null;
  const picked = new Date(preset.getTime());
  picked.setHours(Number(match[1]), Number(match[2]), Number(match[3] ?? 0), 0);
  return picked;
}

/** The browser has no modal picker of its own: a dialog around the native date/time input. */
export default function DatePickerModal(props: DatePickerModalProps) {
  const { isVisible, mode, date, onCancel } = props;
  return (
    <Modal transparent visible={isVisible} onRequestClose={onCancel} animationType="fade">
      {/* Keyed, so each opening and the switch to the time step start from the preset. */}
      {isVisible ? <Sheet key={`${mode}.${date.getTime()}`} {...props} /> : null}
    </Modal>
  );
}

function Sheet({ mode, date, onConfirm, onCancel, testID = 'datePicker' }: DatePickerModalProps) {
  const [draft, setDraft] = useState(() => toInputValue(mode, date));
  const picked = fromInputValue(mode, draft, date);
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet} testID={`${testID}.${mode}`}>
        {createElement('input', {
          type: mode,
          value: draft,
          'data-testid': `${testID}.${mode}.input`,
          'aria-label': mode === 'date' ? 'Date' : 'Time',
          onChange: (event: { target: { value: string } }) => setDraft(event.target.value),
          style: webInputStyle,
        })}
        <View style={styles.buttons}>
          <Pressable
            testID={`${testID}.cancel`}
            accessibilityRole="button"
            onPress={onCancel}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            testID={`${testID}.confirm`}
            accessibilityRole="button"
            disabled={picked === null}
            onPress={() => picked && onConfirm(picked)}
            style={[styles.button, picked === null ? styles.disabled : null]}
          >
            <Text style={styles.buttonText}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const webInputStyle = {
  fontSize: textSize(18),
  padding: 8,
  color: 'black',
  border: '1px solid grey',
  borderRadius: 4,
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { backgroundColor: 'white', borderRadius: 8, padding: 16, minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  disabled: { opacity: 0.4 },
  buttonText: { color: 'rgb(0,122,255)', fontSize: textSize(16), fontWeight: '600' },
});
