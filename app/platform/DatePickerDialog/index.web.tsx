// The browser's date picker: a modal dialog around an <input type="date">, limited to the allowed days.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { calendarDay } from '../../locales/dates';
import { clampDay, type DatePickerDialogProps } from './types';
import { useLatest } from '../../utils/useLatest';

export type { DatePickerDialogProps } from './types';

/** A local date as the input's "YYYY-MM-DD" value. */
export const toInputValue = calendarDay;

/** The input's value as a local date at the current time of day, as the native pickers give it. */
export function fromInputValue(value: string, now = new Date()): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day, now.getHours(), now.getMinutes(), now.getSeconds());
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

export function DatePickerDialog({
  visible,
  date,
  minimumDate,
  maximumDate,
  title,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: DatePickerDialogProps) {
  const [value, setValue] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const min = toInputValue(minimumDate);
  const max = toInputValue(maximumDate);

  // Only opening the dialog resets the field.
  const [open, setOpen] = useState(false);
  if (visible !== open) {
    setOpen(visible);
    if (visible) setValue(toInputValue(clampDay(date ?? new Date(), minimumDate, maximumDate)));
  }

  useEffect(() => {
    if (!visible) return;
    // Focus moves into the dialog so that keyboard and screen-reader users land on the field.
    const timer = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [visible]);

  const chosen = fromInputValue(value);
  const allowed = chosen !== null && value >= min && value <= max;
  const confirm = () => {
    if (allowed && chosen) onConfirm(chosen);
  };
  const keys = useLatest({ confirm, onCancel });

  useEffect(() => {
    if (!visible) return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Escape') keys.current.onCancel();
      if (e.key === 'Enter') keys.current.confirm();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [visible, keys]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} aria-label={title}>
      <View style={styles.backdrop}>
        <View role="dialog" aria-modal aria-label={title} style={styles.box}>
          <Text role="heading" aria-level={2} style={styles.title}>
            {title}
          </Text>
          <input
            ref={input}
            type="date"
            aria-label={title}
            value={value}
            min={min}
            max={max}
            onChange={(e: ChangeEvent<HTMLInputElement>) => setValue(e.target.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable role="button" aria-label={cancelText} onPress={onCancel} style={styles.button}>
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label={confirmText}
              aria-disabled={!allowed}
              disabled={!allowed}
              onPress={confirm}
              style={[styles.button, !allowed && styles.disabled]}
            >
              <Text style={styles.confirm}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 10,
  border: '1px solid #dddddd',
  borderRadius: 6,
  fontFamily: 'inherit',
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: 'white', borderRadius: 12, padding: 20, minWidth: 280, gap: 16 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: '#222' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
  disabled: { opacity: 0.4 },
  cancel: { fontSize: 16, color: '#555' },
  confirm: { fontSize: 16, fontWeight: '600', color: config.partner.theme.strongColor },
});
