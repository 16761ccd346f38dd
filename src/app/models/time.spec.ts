/*
 * Checks how Time reads server dates, writes its texts and moves by months. Some tests switch the
 * global dayjs locale or fake the clock, so both are restored after each test. The offset cases
 * expect a zone one hour ahead of UTC in January and two in May, so they hold only when the run
 * uses such a zone.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { Time } from './time';

describe('Time', () => {
  afterEach(() => {
    dayjs.locale('en');
    vi.useRealTimers();
  });

  describe('reading the server formats', () => {
    it.each([
      ['day first', '03/05/2024', undefined, '03/05/2024', false],
      ['year first', '2024-05-03', undefined, '03/05/2024', false],
      ['day first with an hour', '03/05/2024', '09:30', '03/05/2024 09:30', true],
      ['year first with an hour', '2024-05-03', '17:05', '03/05/2024 17:05', true],
      ['an offset, shown in the phone time zone', '2024-05-03T07:30:00+00:00', undefined, '03/05/2024 09:30', true],
      ['a Z offset', '2024-01-15T23:30:00Z', undefined, '16/01/2024 00:30', true],
      ['an offset of another zone', '2024-05-03T09:30:00-0300', undefined, '03/05/2024 14:30', true],
    ])('%s', (_, date, hour, text, hasTime) => {
      // An offset is converted, not dropped: 09:30 at -0300 is 12:30 UTC and shows as 14:30. The
      // January case crosses midnight, so 23:30 UTC on the 15th becomes 00:30 on the 16th. A time
      // of day counts whether it came as the hour argument or within the date.
      const time = new Time(date, hour);
      expect(time.text()).toBe(text);
      expect(time.hasTime).toBe(hasTime);
    });

    it('puts a date without a time of day at midnight', () => {
      const time = new Time('2024-05-03');
      // The sql form writes the time of day even for a value without hours, while text leaves it
      // out.
      expect(time.sql()).toBe('2024-05-03 00:00');
      expect(time.date().getHours()).toBe(0);
    });

    it.each([[undefined], [null], ['']])('holds the present moment with hours for %j, ignoring the hour', (date) => {
      vi.useFakeTimers();
      // Months count from 0, so 1 is February. The frozen clock makes the present moment a known
      // value to compare with.
      vi.setSystemTime(new Date(2024, 1, 29, 8, 15));
      const time = new Time(date, '10:00');
      expect(time.text()).toBe('29/02/2024 08:15');
      expect(time.hasTime).toBe(true);
    });

    it.each([['not a date'], ['2024-xx-01'], ['31/xx/2024']])('shows an unreadable text %j as empty texts, without failing', (date) => {
      const time = new Time(date);
      expect(time.text()).toBe('');
      expect(time.calendar()).toBe('');
      expect(time.month()).toBe('');
      // Month steps must also survive an unreadable date, not only the formatting.
      expect(() => time.copy().addMonth()).not.toThrow();
    });
  });

  describe('display texts', () => {
    // One value serves all the cases below because they only read it. Month steps change a Time in
    // place, so a case using them would need its own.
    const time = new Time('2024-05-03', '09:07');

    it.each([
      ['calendar', () => time.calendar(), '03/05/2024'],
      ['hour', () => time.hour(), '09:07'],
      ['sql', () => time.sql(), '2024-05-03 09:07'],
      ['year', () => time.year(), '2024'],
      ['a pattern with literal characters', () => time.format('YYYY-MM-01'), '2024-05-01'],
      ['the calendar day form', () => time.format('YYYY-MM-DD'), '2024-05-03'],
    ])('%s', (_, read, expected) => expect(read()).toBe(expected));

    it('names the month in the language of dates in force at the time of asking', () => {
      const may = new Time('2024-05-03');
      expect(may.month()).toBe('May');
      // The same object answers in both languages, which shows that the name is worked out on each
      // call and not stored when the value is built.
      dayjs.locale('es');
      expect(may.month()).toBe('mayo');
    });

    it('keeps a value made from a platform date with hours', () => {
      const time = Time.fromDate(new Date(2023, 11, 24, 18, 45));
      expect(time.hasTime).toBe(true);
      expect(time.text()).toBe('24/12/2023 18:45');
    });
  });

  describe('copies and month arithmetic', () => {
    it('copies to the minute, with hours even when the original had none', () => {
      const midnight = new Time('2024-05-03');
      const copy = midnight.copy();
      // The copy stands for the same moment but counts as having hours, so its text gains 00:00
      // while the original's stays a bare date.
      expect(copy.text()).toBe('03/05/2024 00:00');
      expect(midnight.text()).toBe('03/05/2024');

      const exact = Time.fromDate(new Date(2024, 4, 3, 9, 7, 42, 500));
      // The 42 seconds and 500 milliseconds are lost in the copy, which lands exactly on 09:07.
      expect(exact.copy().date().getTime()).toBe(new Date(2024, 4, 3, 9, 7).getTime());
    });

    it('gives the end of the month as a copy, leaving the value alone', () => {
      const time = new Time('2024-04-10', '08:00');
      const end = time.endOfMonth();
      expect(end.sql()).toBe('2024-04-30 23:59');
      // The sql text stops at minutes, so the seconds need a check of their own.
      expect(end.date().getSeconds()).toBe(59);
      expect(time.sql()).toBe('2024-04-10 08:00');
    });

    it.each([
      ['back from the 31st of March in a leap year', '2024-03-31', -1, '2024-02-29', 'February'],
      ['back from the 31st of March', '2023-03-31', -1, '2023-02-28', 'February'],
      ['forward from the 31st of January', '2023-01-31', 1, '2023-02-28', 'February'],
      ['forward over the year end', '2023-12-31', 2, '2024-02-29', 'February'],
      ['back over the year start', '2024-01-15', -13, '2022-12-31', 'December'],
      ['zero months', '2024-06-05', 0, '2024-06-30', 'June'],
    ])('%s lands on the last day of the target month', (_, date, n, day, month) => {
      const time = new Time(date);
      const result = time.addMonth(n);
      // Unlike endOfMonth, addMonth changes the value it is called on and returns that same
      // object, so callers who need the old date must copy first.
      expect(result).toBe(time);
      // The starting day does not matter: 5 June plus zero months gives 30 June, and 15 January
      // 2024 minus 13 months gives 31 December 2022.
      expect(time.format('YYYY-MM-DD HH:mm')).toBe(`${day} 23:59`);
      expect(time.month()).toBe(month);
    });

    it('steps one month forward when no count is given, and back with subMonth', () => {
      const time = new Time('2024-01-31');
      time.addMonth();
      expect(time.calendar()).toBe('29/02/2024');
      // Unlike addMonth, subMonth returns nothing and cannot be chained. It also lands on a
      // month's end, so 29 February goes back to 31 January.
      expect(time.subMonth()).toBeUndefined();
      expect(time.calendar()).toBe('31/01/2024');
    });
  });
});
