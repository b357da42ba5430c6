import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationHelpersContext } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { EVENT_CALENDAR_DATE_SELECTED, EVENT_DISPLAY_CALENDAR_DATE_SELECTOR } from '../../config';
import { publish, subscribe, unsubscribe } from '../../platform/eventBus';
import { CalendarDateSelector } from './CalendarDateSelector';
import { CalendarTabLabel } from './CalendarTabLabel';
import { dayOfWeek, dayRoute, pickerRange } from './week';

jest.mock('../icon/MaterialIcons', () => {
  const { Text } = require('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

// The dialog as its face describes it: shown or not, with its limits, texts and two answers.
jest.mock('../../platform/DatePickerDialog', () => {
  const { Pressable, Text, View } = require('react-native');
  return {
    DatePickerDialog: (p: {
      visible: boolean;
      title: string;
      confirmText: string;
      cancelText: string;
      minimumDate: Date;
      maximumDate: Date;
      onConfirm(d: Date): void;
      onCancel(): void;
    }) =>
      p.visible ? (
        <View
          testID="Picker"
          accessibilityHint={`${p.minimumDate.toISOString()}/${p.maximumDate.toISOString()}`}
        >
          <Text>{p.title}</Text>
          <Pressable testID="PickerConfirm" onPress={() => p.onConfirm(new Date(2026, 0, 31, 10))}>
            <Text>{p.confirmText}</Text>
          </Pressable>
          <Pressable testID="PickerCancel" onPress={p.onCancel}>
            <Text>{p.cancelText}</Text>
          </Pressable>
        </View>
      ) : null,
  };
});

describe('the week', () => {
  it.each([
    [new Date(2026, 0, 7, 15, 30), 1, new Date(2026, 0, 5, 15, 30)],
    [new Date(2026, 0, 7, 15, 30), 7, new Date(2026, 0, 11, 15, 30)],
    // A Sunday belongs to the week that began the Monday before.
    [new Date(2026, 0, 11, 9, 0), 1, new Date(2026, 0, 5, 9, 0)],
  ])('from %s, weekday %i is %s', (reference, day, expected) => {
    expect(dayOfWeek(reference, day)).toEqual(expected);
  });

  it('names the tab of a date by its ISO weekday and offers a year of dates from today', () => {
    expect(dayRoute(new Date(2026, 0, 11))).toBe('day7');
    expect(dayRoute(new Date(2026, 0, 12))).toBe('day1');
    const now = new Date(2026, 4, 20, 8);
    expect(pickerRange(now)).toEqual({ minimumDate: now, maximumDate: new Date(2027, 4, 20, 8) });
  });
});

describe('CalendarTabLabel', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    jest.setSystemTime(new Date(2026, 0, 7, 12)); // a Wednesday
  });
  afterEach(() => jest.useRealTimers());

  it('shows its day of the current week and follows a chosen date to that week', () => {
    render(<CalendarTabLabel day={6} tintColor="#123" />);
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByText('Sat')).toBeTruthy();
    act(() => publish(EVENT_CALENDAR_DATE_SELECTED, { date: new Date(2026, 0, 28) }));
    expect(screen.getByText('31')).toBeTruthy();
    expect(screen.getByText('Sat')).toBeTruthy();
  });
});

describe('CalendarDateSelector', () => {
  function renderSelector() {
    const navigate = jest.fn();
    const helpers = { navigate } as never;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationHelpersContext.Provider value={helpers}>{children}</NavigationHelpersContext.Provider>
    );
    render(<CalendarDateSelector tintColor="#123" />, { wrapper });
    return navigate;
  }

  it('toggles the picker on each press of the date tab', () => {
    renderSelector();
    expect(screen.getByText('icon:event')).toBeTruthy();
    expect(screen.queryByTestId('Picker')).toBeNull();
    act(() => publish(EVENT_DISPLAY_CALENDAR_DATE_SELECTOR, null));
    expect(screen.getByText('Pick a date')).toBeTruthy();
    expect(screen.getByText('Select date')).toBeTruthy();
    act(() => publish(EVENT_DISPLAY_CALENDAR_DATE_SELECTOR, null));
    expect(screen.queryByTestId('Picker')).toBeNull();
  });

  it('announces a confirmed date, hides the picker and switches to its weekday', () => {
    const navigate = renderSelector();
    const seen: unknown[] = [];
    const handle = subscribe(EVENT_CALENDAR_DATE_SELECTED, (p) => seen.push(p));
    act(() => publish(EVENT_DISPLAY_CALENDAR_DATE_SELECTOR, null));
    fireEvent.press(screen.getByTestId('PickerConfirm'));
    unsubscribe(handle);
    expect(seen).toEqual([{ date: new Date(2026, 0, 31, 10) }]);
    expect(navigate).toHaveBeenCalledWith('day6');
    expect(screen.queryByTestId('Picker')).toBeNull();
  });

  it('opens one dialog when the label stands twice, and the second takes over when the first goes', () => {
    const Pair = ({ both }: { both: boolean }) => (
      <>
        {both ? <CalendarDateSelector tintColor="#123" /> : null}
        <CalendarDateSelector tintColor="#456" />
      </>
    );
    render(<Pair both />);
    act(() => publish(EVENT_DISPLAY_CALENDAR_DATE_SELECTOR, null));
    expect(screen.getAllByTestId('Picker')).toHaveLength(1);
    expect(screen.getAllByText('icon:event')).toHaveLength(2);

    screen.rerender(<Pair both={false} />);
    expect(screen.getAllByText('icon:event')).toHaveLength(1);
    act(() => publish(EVENT_DISPLAY_CALENDAR_DATE_SELECTOR, null));
    expect(screen.getAllByTestId('Picker')).toHaveLength(1);
  });

  it('hides the picker on cancel and sends nothing', () => {
    const navigate = renderSelector();
    act(() => publish(EVENT_DISPLAY_CALENDAR_DATE_SELECTOR, null));
    fireEvent.press(screen.getByTestId('PickerCancel'));
    expect(screen.queryByTestId('Picker')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});
