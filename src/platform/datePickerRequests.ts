import type { DatePickerOptions } from './types';

export interface PendingDatePick {
  options: DatePickerOptions;
  /** Ends the request: a day, or null for a cancel. Later calls do nothing. */
  settle(date: Date | null): void;
}

type Listener = () => void;

/**
 * The one date pick a drawn picker is showing. Opening another while one is shown cancels the
 * first, so a caller is always answered exactly once.
 */
export class DatePickerRequests {
  current: PendingDatePick | undefined;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getCurrent = () => this.current;

  open(options: DatePickerOptions): Promise<Date | null> {
    this.current?.settle(null);
    return new Promise((resolve) => {
      const pick: PendingDatePick = {
        options,
        settle: (date) => {
          if (this.current !== pick) return;
          this.current = undefined;
          this.notify();
          resolve(date);
        },
      };
      this.current = pick;
      this.notify();
    });
  }

  private notify() {
    this.listeners.forEach((listener) => listener());
  }
}

/** The day of `date` at local midnight, kept within the options' range. */
export function dayWithin(date: Date, { firstDate, lastDate }: DatePickerOptions): Date {
  const day = (value: Date) => new Date(value.getFullYear(), value.getMonth(), value.getDate());
  const time = Math.min(Math.max(day(date).getTime(), day(firstDate).getTime()), day(lastDate).getTime());
  return new Date(time);
}
