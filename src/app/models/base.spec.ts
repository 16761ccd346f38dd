/*
 * Checks the rules by which every model reads a server record: flags, status, nested fallbacks,
 * dates and extras. Small inline records isolate one rule at a time. The date tests matter most
 * for order, because the hours are compared before the dates are built and the extras are applied
 * after everything else.
 */
import { BaseObject } from './base';
import { Time } from './time';

describe('BaseObject', () => {
  // One test below freezes the clock, and the others must not inherit it.
  afterEach(() => vi.useRealTimers());

  it('reads the shared fields of a full record', () => {
    const item = new BaseObject({
      oid: 41,
      type: 'current',
      id: 'GRP-7',
      name: 'Safety at work',
      urlLogo: 'https://cdn/logo.png',
      tracking: 45,
      passed: 'Y',
      status: 'current',
    });
    expect(item).toMatchObject({
      ID: 41,
      type: 'current',
      name: 'GRP-7',
      title: 'Safety at work',
      image: 'https://cdn/logo.png',
      progress: { value: 45 },
      passed: true,
      status: 'current',
    });
  });

  it('gives the defaults for an empty record', () => {
    // `dateDate` is missing from these checks because it has a default: the moment of building.
    const item = new BaseObject({});
    expect(item).toMatchObject({ name: '', title: '', image: '', progress: { value: 0 }, passed: false });
    expect(item.ID).toBeUndefined();
    expect(item.status).toBeUndefined();
    expect(item.start).toBeUndefined();
    expect(item.end).toBeUndefined();
  });

  it.each([
    [{ tracking: 0 }, 0],
    [{ tracking: 45 }, 45],
    [{}, 0],
  ])('takes the progress of %j', (record, value) => {
    expect(new BaseObject(record).progress).toEqual({ value });
  });

  // Only the exact text "Y" sets the flag; even a boolean true reads as false here.
  it.each([
    ['Y', true],
    ['y', false],
    ['N', false],
    [true, false],
    [undefined, false],
  ])('reads the passed flag %j as %s', (passed, expected) => {
    expect(new BaseObject({ passed }).passed).toBe(expected);
  });

  it.each([
    [{ finalStatus: 'passed', status: 'current' }, 'passed'],
    [{ finalStatus: '', status: 'current' }, 'current'],
    [{ status: 'failed' }, 'failed'],
  ])('takes the status of %j', (record, status) => {
    expect(new BaseObject(record).status).toBe(status);
  });

  describe('nested lookup', () => {
    it('takes the course picture when the own one is empty', () => {
      const item = new BaseObject({ urlLogo: '', course: { urlLogo: 'course.png', name: 'Course name' } });
      expect(item.image).toBe('course.png');
      expect(item.title).toBe('Course name');
    });

    it('tries every source for one property before the next property', () => {
      // The search runs `urlLogo` through the record and all its nested records before it tries
      // `urlPhoto` anywhere. The certificate's logo therefore wins over the record's own photo.
      const item = new BaseObject({ urlPhoto: 'own-photo.png', certificate: { urlLogo: 'cert-logo.png' } });
      expect(item.image).toBe('cert-logo.png');
      expect(new BaseObject({ qp: { urlPhoto: 'qp-photo.png' }, image: 'own.png' }).image).toBe('qp-photo.png');
    });

    it('follows course, path and certificate in that order and skips empty values', () => {
      // Both 0 and false count as empty, so the search passes the record and its course and stops
      // at the path, before it reaches the certificate.
      const item = new BaseObject({ id: 0, course: { id: false }, qp: { id: 'QP-1' }, certificate: { id: 'C-1' } });
      expect(item.name).toBe('QP-1');
    });
  });

  describe('dates', () => {
    it('drops equal hours so start and end show as dates alone', () => {
      const item = new BaseObject({ startDate: '2024-05-03', endDate: '2024-05-03', startHour: '09:00', endHour: '09:00' });
      expect(item.start).toBe('03/05/2024');
      expect(item.end).toBe('03/05/2024');
    });

    it('keeps each hour when they differ', () => {
      // Same day as above, but 09:00 and 11:00 differ, so neither hour is dropped.
      const item = new BaseObject({ startDate: '2024-05-03', endDate: '2024-05-03', startHour: '09:00', endHour: '11:00' });
      expect(item.start).toBe('03/05/2024 09:00');
      expect(item.end).toBe('03/05/2024 11:00');
    });

    it('gives the date from the date property, without its hour', () => {
      // A `date` is read on its own, so the start hour is not added to it, and it takes precedence
      // over the start date.
      const item = new BaseObject({ date: '12/01/2024', startDate: '2024-05-03', startHour: '09:00' });
      expect(item.date).toBe('12/01/2024');
    });

    it('shares the start value as the date when there is no date', () => {
      const item = new BaseObject({ startDate: '2024-05-03', startHour: '09:00', endHour: '10:00' });
      // Both fields hold the same `Time` object, not two equal ones, so a change made to one would
      // show in the other.
      expect(item.dateDate).toBe(item.startDate);
      expect(item.date).toBe(item.start);
    });

    it('uses the moment of building, with hours, when the record has no dates', () => {
      vi.useFakeTimers();
      // Months count from 0 here, so 6 is July and the text reads 01/07.
      vi.setSystemTime(new Date(2024, 6, 1, 12, 34));
      expect(new BaseObject({}).date).toBe('01/07/2024 12:34');
    });

    it('ignores empty date texts instead of reading them as the present', () => {
      // An empty text and a null are both falsy, so no `Time` is built from them.
      const item = new BaseObject({ startDate: '', endDate: null });
      expect(item.startDate).toBeUndefined();
      expect(item.endDate).toBeUndefined();
    });
  });

  describe('extras', () => {
    it('sets extras after the rules, replacing a field of the same name', () => {
      // Extras go in last and unchecked: `type` is overwritten, while `title` keeps the value read
      // from `name`.
      const item = new BaseObject({ type: 'classroom', name: 'X' }, { type: 'qp', diploma: 'd.pdf' });
      expect(item.type).toBe('qp');
      expect(item['diploma']).toBe('d.pdf');
      expect(item.title).toBe('X');
    });

    it('lets an extra replace a date text', () => {
      // `date` is a getter without a setter, so a plain assignment would throw. `loadExtras`
      // defines an own property instead, which hides the getter on this object and leaves
      // `dateDate` as it was.
      const item = new BaseObject({ startDate: '2024-05-03' }, { date: 'yesterday' });
      expect(item.date).toBe('yesterday');
      expect(item.dateDate).toBeInstanceOf(Time);
    });
  });
});
