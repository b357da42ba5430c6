// The label of the calendar's date tab: a calendar icon holding the date picker. A press on the tab
// toggles the picker; a confirmed date moves the whole week and switches to that weekday's tab.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationHelpersContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { View } from 'react-native';

import { EVENT_CALENDAR_DATE_SELECTED, EVENT_DISPLAY_CALENDAR_DATE_SELECTOR } from '../../config';
import { translate } from '../../locales/translate';
import { DatePickerDialog } from '../../platform/DatePickerDialog';
import { publish, subscribe, unsubscribe } from '../../platform/eventBus';
import { dayRoute, pickerRange } from './week';

export type CalendarDateSelectorProps = { tintColor?: string; focused?: boolean };

export function CalendarDateSelector({ tintColor }: CalendarDateSelectorProps) {
  // The label stands in the calendar tabs' bar, whose helpers switch between the day tabs.
  const tabs = useContext(NavigationHelpersContext) as { navigate(route: string): void } | undefined;
  const [visible, setVisible] = useState(false);
  const [range, setRange] = useState(pickerRange);

  useEffect(() => {
    const handle = subscribe(EVENT_DISPLAY_CALENDAR_DATE_SELECTOR, () =>
      setVisible((shown) => {
        if (!shown) setRange(pickerRange());
        return !shown;
      }),
    );
    return () => unsubscribe(handle);
  }, []);

  const onConfirm = (date: Date) => {
    publish(EVENT_CALENDAR_DATE_SELECTED, { date });
    setVisible(false);
    tabs?.navigate(dayRoute(date));
  };

  return (
    <View accessible={false}>
      <MaterialIcons name="event" size={22} color={tintColor} />
      <DatePickerDialog
        visible={visible}
        minimumDate={range.minimumDate}
        maximumDate={range.maximumDate}
        title={translate('datePicker:title')}
        confirmText={translate('datePicker:confirm')}
        cancelText={translate('datePicker:cancel')}
        onConfirm={onConfirm}
        onCancel={() => setVisible(false)}
      />
    </View>
  );
}
