/*
 * Feeds list answers of good and bad shape to listItems and pageOrNoData and compares what comes
 * back. Both rest on one check, that data is an array, so a missing field, a null body and a bare
 * list all count as no items. A rejected promise is compared as an object with a rejected field,
 * which keeps both endings in plain equality checks.
 */
import { outcome } from '../../testing/outcome';
import { listItems, pageOrNoData } from './list-envelope';

const noData = { urlLogo: 'https://platform.example/empty.svg', message: 'Nothing here yet' };

describe('the list envelope', () => {
  it.each([
    ['a page of items', { data: [{ oid: 1 }, { oid: 2 }], pageInfo: {} }, [{ oid: 1 }, { oid: 2 }]],
    ['an empty page', { data: [], pageInfo: { noData } }, []],
    ['no data field', { pageInfo: { noData } }, []],
    ['data that is no list', { data: { oid: 1 } }, []],
    ['an empty answer', null, []],
    ['a list instead of an envelope', [{ oid: 1 }], []],
  ])('%s gives its items', (_case, answer, items) => {
    expect(listItems(answer)).toEqual(items);
  });

  it('builds the models of a page with items', async () => {
    expect(await outcome(pageOrNoData({ data: [{ oid: 1 }, { oid: 2 }], pageInfo: { noData } }, (item) => item['oid']))).toEqual([1, 2]);
  });

  it.each([
    ['an empty page fails with its empty state', { data: [], pageInfo: { noData } }, noData],
    ['an empty page without one fails with no value', { data: [] }, undefined],
    ['an answer with no body fails with no value', null, undefined],
  ])('%s', async (_case, answer, reason) => {
    // The mock proves that an answer without items fails before a single model is built.
    const build = vi.fn();
    expect(await outcome(pageOrNoData(answer, build))).toEqual({ rejected: reason });
    expect(build).not.toHaveBeenCalled();
  });
});
