// The native date picker: a modal sheet on iOS, the system dialog on Android.
import { StyleSheet, Text } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { clampDay, type DatePickerDialogProps } from './types';

export type { DatePickerDialogProps } from './types';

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
  const Header = () => (
    <Text style={styles.title} role="heading">
      {title}
    </Text>
  );
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="date"
      date={clampDay(date ?? new Date(), minimumDate, maximumDate)}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      customHeaderIOS={Header}
      confirmTextIOS={confirmText}
      cancelTextIOS={cancelText}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingVertical: 14, color: '#333' },
});
