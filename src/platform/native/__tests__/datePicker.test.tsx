/*
 * Checks that the date picker gives the native library the right range and turns what the user
 * does into a day or null. The mocked library keeps the parameters of each Android dialog and the
 * latest props of the iOS calendar in mockPicker, and the tests play the user by calling the
 * onChange kept there. On Android showDatePicker is enough by itself; on iOS the calendar and its
 * buttons appear in a rendered DatePickerLayer, so the tests render it before asking for a date.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { DatePickerOptions } from '../../types';
import { DatePickerLayer, datePicker } from '../datePicker';

type Change = (event: { type: string }, date?: Date) => void;

/**
 * Jest moves jest.mock calls above the declarations and lets their factories use outer variables
 * only when the name begins with "mock".
 */
const mockPicker = {
  androidOpens: [] as { value: Date; minimumDate: Date; maximumDate: Date; mode: string; onChange: Change }[],
  calendarProps: undefined as undefined | { value: Date; minimumDate: Date; maximumDate: Date; onChange: Change },
};

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    DateTimePickerAndroid: { open: (params: (typeof mockPicker.androidOpens)[number]) => mockPicker.androidOpens.push(params) },
    default: (props: NonNullable<typeof mockPicker.calendarProps>) => {
      mockPicker.calendarProps = props;
      return <View testID="calendar" />;
    },
  };
});

const options: DatePickerOptions = {
  initialDate: new Date(2026, 5, 15, 14, 30),
  firstDate: new Date(1950, 0, 1),
  lastDate: new Date(2027, 5, 15, 14, 30),
};

beforeEach(() => {
  // Without this, androidOpens[0] in a later test would be an earlier test's dialog, whose
  // onChange can no longer answer the new promise.
  mockPicker.androidOpens.length = 0;
  mockPicker.calendarProps = undefined;
});

afterEach(() => {
  // Also puts back Platform.OS, which replaceProperty changed.
  jest.restoreAllMocks();
});

describe('the device date picker', () => {
  describe('on Android', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
    });

    it('opens the system date dialog within the range and answers the picked day', async () => {
      const picked = datePicker.showDatePicker(options);
      expect(mockPicker.androidOpens).toHaveLength(1);
      expect(mockPicker.androidOpens[0]).toMatchObject({
        value: options.initialDate,
        minimumDate: options.firstDate,
        maximumDate: options.lastDate,
        mode: 'date',
      });
      // Months count from 0, so this is 1 July 2026 at 09:12; the answer is expected at midnight
      // of that local day.
      mockPicker.androidOpens[0].onChange({ type: 'set' }, new Date(2026, 6, 1, 9, 12));
      expect(await picked).toEqual(new Date(2026, 6, 1));
    });

    it('answers null when the dialog is dismissed', async () => {
      const picked = datePicker.showDatePicker(options);
      mockPicker.androidOpens[0].onChange({ type: 'dismissed' });
      expect(await picked).toBeNull();
    });
  });

  describe('on iOS', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'ios');
    });

    it('draws an inline calendar within the range; Done answers the day shown', async () => {
      render(<DatePickerLayer />);
      let picked!: Promise<Date | null>;
      // The braces keep the promise from being returned to act, which would otherwise wait for an
      // answer that comes only with a later press.
      act(() => {
        picked = datePicker.showDatePicker(options);
      });
      expect(mockPicker.calendarProps).toMatchObject({ minimumDate: options.firstDate, maximumDate: options.lastDate });
      // Moves the calendar from 15 June to 9 September at 08:00; Done must answer the moved day,
      // without its time.
      act(() => mockPicker.calendarProps!.onChange({ type: 'set' }, new Date(2026, 8, 9, 8, 0)));
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(await picked).toEqual(new Date(2026, 8, 9));
      expect(screen.queryByTestId('calendar')).toBeNull();
    });

    it('answers null for Cancel', async () => {
      render(<DatePickerLayer />);
      let picked!: Promise<Date | null>;
      act(() => {
        picked = datePicker.showDatePicker(options);
      });
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(await picked).toBeNull();
    });
  });
});
