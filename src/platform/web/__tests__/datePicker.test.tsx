/*
 * Drives the browser's date dialog through its rendered layer. open() mounts the layer, asks for a
 * date and hands back the unsettled promise; the tests then type or press, and check the answer or
 * that the dialog stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { DatePickerOptions } from '../../types';
import { DatePickerLayer, datePicker } from '../datePicker';

const options: DatePickerOptions = {
  initialDate: new Date(2026, 5, 15, 14, 30),
  firstDate: new Date(1950, 0, 1),
  lastDate: new Date(2027, 5, 15, 14, 30),
};

function open() {
  render(<DatePickerLayer />);
  let picked!: Promise<Date | null>;
  // The request changes the store that the layer subscribes to, so act makes sure the dialog is
  // drawn before open returns.
  act(() => {
    picked = datePicker.showDatePicker(options);
  });
  return picked;
}

describe('the browser date picker', () => {
  it('starts from the initial day and answers the typed day on Return', async () => {
    const picked = open();
    const field = screen.getByLabelText('Date');
    expect(field.props.value).toBe('2026-06-15');
    fireEvent.changeText(field, '2026-02-28');
    fireEvent(field, 'submitEditing');
    // The answer is midnight of the typed day; the 14:30 of the initial date is not carried over.
    expect(await picked).toEqual(new Date(2026, 1, 28));
    expect(screen.queryByLabelText('Date')).toBeNull();
  });

  // In turn: a day that does not exist, the day before the first, the day after the last, and
  // another format.
  it.each([['2026-02-30'], ['1949-12-31'], ['2027-06-16'], ['15/06/2026']])('refuses %p and stays open', (typed) => {
    open();
    fireEvent.changeText(screen.getByLabelText('Date'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Type a date from 1950-01-01 to 2027-06-15 as yyyy-MM-dd.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Date')).toBeOnTheScreen();
  });

  it('answers null for Cancel', async () => {
    const picked = open();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await picked).toBeNull();
  });
});
