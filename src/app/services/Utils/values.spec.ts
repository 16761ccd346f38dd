/*
 * Pins each value helper against one shared table of edge values, so that their differing ideas of
 * "empty" can be compared row by row.
 */
import { hasNoFields, isBlank, isFalsy, isRecord, isRecordOrList, isSafeName, isSet } from './values';

/**
 * NaN is falsy but not blank, and isSet accepts it because NaN differs from each value that it
 * excludes.
 */
const NOT_A_NUMBER = Number.NaN;

describe('value helpers', () => {
  // Each column is one helper; the rows are the values the store, the configuration and server records give.
  it.each([
    // value, isRecord, isRecordOrList, isBlank, isFalsy, hasNoFields, isSet
    [undefined, false, false, true, true, true, false],
    [null, false, false, true, true, true, false],
    ['', false, false, true, true, false, false],
    [0, false, false, false, true, false, false],
    ['0', false, false, false, false, false, false],
    [false, false, false, false, true, false, true],
    [NOT_A_NUMBER, false, false, false, true, false, true],
    [{}, true, true, false, false, true, true],
    [[], false, true, false, false, true, true],
    [{ a: 1 }, true, true, false, false, false, true],
    [[1], false, true, false, false, false, true],
    ['text', false, false, false, false, false, true],
    [7, false, false, false, false, false, true],
  ])(
    '%j: record %s, record or list %s, blank %s, falsy %s, no fields %s, set %s',
    (value, record, recordOrList, blank, falsy, noFields, set) => {
      // The order of these calls has to match the columns of the table above.
      expect([isRecord(value), isRecordOrList(value), isBlank(value), isFalsy(value), hasNoFields(value), isSet(value)]).toEqual([
        record,
        recordOrList,
        blank,
        falsy,
        noFields,
        set,
      ]);
    },
  );

  // 12 fails on its type, although its digits would match the pattern; 'línea' fails because the
  // pattern takes ASCII letters alone.
  it.each([
    ['talvo', true],
    ['rovado-vere_2', true],
    ['', false],
    ['../talvo', false],
    ['a/b', false],
    ['talvo ', false],
    ['brand;x', false],
    ['línea', false],
    [12, false],
    [null, false],
  ])('safe name %j: %s', (value, safe) => {
    expect(isSafeName(value)).toBe(safe);
  });
});
