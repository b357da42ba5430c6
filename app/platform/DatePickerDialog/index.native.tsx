// The native date picker: a modal sheet on iOS, the system dialog on Android.
import { StyleSheet, Text } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { clampDay, type DatePickerDialogProps } from './types';

export type { DatePickerDialogProps } from './types';

export function DatePickerDialog(props: DatePickerDialogProps) {
  const { minimumDate, maximumDate } = props;
  const Header = () => (
    <Text style={styles.title} role="heading">
      {props.title}
    </Text>
  );
  return (
    <DateTimePickerModal
      isVisible={props.visible}
      mode="date"
      date={clampDay(props.date ?? new Date(), minimumDate, maximumDate)}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      customHeaderIOS={Header}
      confirmTextIOS={props.confirmText}
      cancelTextIOS={props.cancelText}
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingVertical: 14, color: '#333' },
});
