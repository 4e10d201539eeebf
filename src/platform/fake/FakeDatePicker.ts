import type { DatePickerOptions, DatePickerService } from '../types';

/** A date picker whose user answers from a queue: a day, or null for a cancel (also when empty). */
export class FakeDatePicker implements DatePickerService {
  readonly requests: DatePickerOptions[] = [];
  readonly answers: (Date | null)[] = [];

  async showDatePicker(options: DatePickerOptions): Promise<Date | null> {
    this.requests.push(options);
    return this.answers.shift() ?? null;
  }
}
