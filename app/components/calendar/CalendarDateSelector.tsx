// The label of the calendar's date tab: a calendar icon holding the date picker. A press on the tab
// toggles the picker; a confirmed date moves the whole week and switches to that weekday's tab.
import { MaterialIcons } from '../icon/MaterialIcons';
import { NavigationHelpersContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { View } from 'react-native';

import { EVENT_CALENDAR_DATE_SELECTED, EVENT_DISPLAY_CALENDAR_DATE_SELECTOR } from '../../config';
import { translate } from '../../locales/translate';
import { DatePickerDialog } from '../../platform/DatePickerDialog';
import { publish, subscribe, unsubscribe } from '../../platform/eventBus';
import { dayRoute, pickerRange } from './week';

export type CalendarDateSelectorProps = { tintColor?: string; focused?: boolean };

// The tab bar draws every label twice (its focused and its unfocused look, crossfaded), so two
// selectors may stand at once: the first one mounted holds the picker, the next takes over when it
// goes away.
const holders: symbol[] = [];
const holderListeners = new Set<() => void>();

function useHoldsPicker(): boolean {
  const [me] = useState(() => Symbol('CalendarDateSelector'));
  const [first, setFirst] = useState<symbol | undefined>(undefined);
  useEffect(() => {
    const update = () => setFirst(holders[0]);
    holders.push(me);
    holderListeners.add(update);
    holderListeners.forEach((listener) => listener());
    return () => {
      holders.splice(holders.indexOf(me), 1);
      holderListeners.delete(update);
      holderListeners.forEach((listener) => listener());
    };
  }, [me]);
  return first === me;
}

export function CalendarDateSelector({ tintColor }: CalendarDateSelectorProps) {
  const holdsPicker = useHoldsPicker();
  return (
    <View accessible={false}>
      <MaterialIcons name="event" size={22} color={tintColor} />
      {holdsPicker ? <DatePickerHolder /> : null}
    </View>
  );
}

function DatePickerHolder() {
  // The label stands in the calendar tabs' bar, whose helpers switch between the day tabs.
  const tabs = useContext(NavigationHelpersContext) as { navigate(route: string): void } | undefined;
  // The limits (today to a year from today) are taken afresh each time the picker opens.
  const [{ visible, range }, setPicker] = useState(() => ({ visible: false, range: pickerRange() }));
  const hide = () => setPicker((picker) => ({ ...picker, visible: false }));

  useEffect(() => {
    const handle = subscribe(EVENT_DISPLAY_CALENDAR_DATE_SELECTOR, () =>
      setPicker((picker) =>
        picker.visible ? { ...picker, visible: false } : { visible: true, range: pickerRange() },
      ),
    );
    return () => unsubscribe(handle);
  }, []);

  const onConfirm = (date: Date) => {
    publish(EVENT_CALENDAR_DATE_SELECTED, { date });
    hide();
    tabs?.navigate(dayRoute(date));
  };

  return (
    <DatePickerDialog
      visible={visible}
      minimumDate={range.minimumDate}
      maximumDate={range.maximumDate}
      title={translate('datePicker:title')}
      confirmText={translate('datePicker:confirm')}
      cancelText={translate('datePicker:cancel')}
      onConfirm={onConfirm}
      onCancel={hide}
    />
  );
}
