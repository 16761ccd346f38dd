import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** Day-first dates, the form the platform uses when it sends no "-". */
const DAY_FIRST = 'DD/MM/YYYY';
const YEAR_FIRST = 'YYYY-MM-DD';
const WITH_OFFSET = 'YYYY-MM-DDTHH:mm:ssZ';
const HOUR = 'HH:mm';

/**
 * A date and time of a model, read from the server's formats and shown day first,
 * with hours when the value had them.
 */
export class Time {
  hasTime = false;
  private value: Dayjs;

  /** A date that is neither a text nor a number (a record, a list, a flag) reads as a value that shows nothing. */
  constructor(date?: string | number | null, hour?: string | null) {
    if (date === undefined || date === null || date === '') {
      this.value = dayjs();
      this.hasTime = true;
      return;
    }
    // Some answers carry the instant itself, in milliseconds.
    if (typeof date === 'number') {
      this.value = dayjs(Number.isFinite(date) ? date : NaN);
      this.hasTime = true;
      return;
    }
    if (typeof date !== 'string') {
      this.value = dayjs(NaN);
      return;
    }
    let format: string;
    if (!date.includes('-')) {
      format = DAY_FIRST;
    } else if (date.includes('T')) {
      format = WITH_OFFSET;
      this.hasTime = true;
    } else {
      format = YEAR_FIRST;
    }
    let text = date;
    if (hour && typeof hour === 'string') {
      format += ' ' + HOUR;
      text += ' ' + hour;
      this.hasTime = true;
    }
    this.value = dayjs(text, format);
  }

  static fromDate(date: Date): Time {
    const time = new Time();
    time.value = dayjs(date);
    return time;
  }

  /** The value written by the pattern, month names in the language of dates in force; empty for a value that could not be read. */
  format(pattern: string): string {
    if (!this.value.isValid()) return '';
    return this.value.locale(dayjs.locale()).format(pattern);
  }

  text(): string {
    return this.format(this.hasTime ? `${DAY_FIRST} ${HOUR}` : DAY_FIRST);
  }

  calendar(): string {
    return this.format(DAY_FIRST);
  }

  hour(): string {
    return this.format(HOUR);
  }

  sql(): string {
    return this.format(`${YEAR_FIRST} ${HOUR}`);
  }

  month(): string {
    return this.format('MMMM');
  }

  year(): string {
    return this.format('YYYY');
  }

  date(): Date {
    return this.value.toDate();
  }

  copy(): Time {
    const time = new Time();
    time.value = this.value.startOf('minute');
    return time;
  }

  endOfMonth(): Time {
    const time = this.copy();
    time.value = time.value.endOf('month');
    return time;
  }

  /** Moves n calendar months (a missing day clamps to the month's last) and then to the end of that month. */
  addMonth(n = 1): Time {
    this.value = this.value.add(n, 'month').endOf('month');
    return this;
  }

  subMonth(): void {
    this.addMonth(-1);
  }
}
