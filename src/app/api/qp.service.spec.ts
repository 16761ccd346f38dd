/*
 * Drives QPService against an HTTP fake scripted per endpoint name, checking both what is sent and
 * how the returned promise ends. Tests build their service through the `service` helper, which
 * also replaces the shared `http` variable, so `calls()` reports on the latest service only.
 * Promises are read through `outcome`, which turns a rejection or a pending promise into a plain
 * value to compare. The records come from the demo JSON, so the expected ids, names and counts
 * change with that data.
 */
import qpsData from '../../../platform-fake/data/qps.json';
import { Classroom } from '../models/classroom';
import { Level } from '../models/level';
import { QP } from '../models/qp';
import { fakeHttp, FakeHttp, ScriptedAnswer } from '../../testing/fake-http';
import { outcome } from '../../testing/outcome';
import { QPService } from './qp.service';

/**
 * The value under `error` is itself the rejection reason, which is why the failure tests compare
 * with `serverError.error` and not with the whole script.
 */
const serverError = { error: { status: 500 } };

describe('QPService', () => {
  let http: FakeHttp;
  // Nothing creates `http` before the tests, so this must run before `calls()` is read.
  const service = (answers: Record<string, ScriptedAnswer>) => {
    http = fakeHttp(answers);
    return new QPService(http.service);
  };
  // Keeps the endpoint and data only: `request` also passes its success and failure callbacks,
  // fresh functions that no expected value could equal.
  const calls = () => http.get.mock.calls.map(([endpoint, data]) => [endpoint, data]);
  const current = new QP(qpsData.items[0]);
  // A new level per call, because `levelCourses` and `levelDetail` write into the level they are
  // given; `current` can be shared since only its ID is read.
  const level = () => new Level(qpsData.levels['3001'][0]);

  describe('get', () => {
    it('sends the params unchanged and builds the paths', async () => {
      const list = await service({ 'qps.list': { body: { data: qpsData.items.slice(0, 2) } } }).get({ type: 'current', offset: 0 });
      expect(calls()).toEqual([['qps.list', { type: 'current', offset: 0 }]]);
      expect(list.map((q) => q.ID)).toEqual([3001, 3002]);
    });

    it('fails with the empty state on an empty page and with the error on a failed request', async () => {
      const answer = { data: [], pageInfo: { noData: qpsData.noData } };
      // An empty page is a rejection, not an empty list, and the reason is the `noData` record
      // taken from the answer's `pageInfo`.
      expect(await outcome(service({ 'qps.list': { body: answer } }).get({ type: 'planned', offset: 1 }))).toEqual({
        rejected: qpsData.noData,
      });
      expect(await outcome(service({ 'qps.list': serverError }).get())).toEqual({ rejected: serverError.error });
    });
  });

  describe('getHistoric', () => {
    it('asks by historic id and completes with the first path', async () => {
      const qp = await service({ 'qps.list': { body: { data: [qpsData.items[3]] } } }).getHistoric(9701);
      // The historic id goes in the data of the ordinary list endpoint. It differs from the path's
      // own ID: asking for 9701 yields path 3004.
      expect(calls()).toEqual([['qps.list', { oidHistoric: 9701 }]]);
      expect(qp).toMatchObject({ ID: 3004, historicID: 9701 });
    });

    it.each([
      ['never settles when nothing matches', { body: { data: [] } }, 'pending'],
      ['fails without a value when the request fails', serverError, { rejected: undefined }],
    ])('%s', async (_case, answer, expected) => {
      // Both rows end without a path, but differently: the empty list maps to `never()`, while the
      // failure passes through `withoutValue`, which drops the HttpError.
      expect(await outcome(service({ 'qps.list': answer }).getHistoric(1))).toEqual(expected);
    });
  });

  it('detail fills the same path, and fails without a value on a failed request', async () => {
    const qp = new QP(qpsData.items[0]);
    // `toBe` checks identity: the path passed in is filled and handed back, so a page already
    // holding it sees the new values.
    expect(await service({ 'qps.detail': { body: qpsData.details['3001'] } }).detail(qp)).toBe(qp);
    expect(calls()).toEqual([[{ name: 'qps.detail', params: { qpId: 3001 } }, {}]]);
    expect(qp.timeToComplete).toBe(18);
    expect(await outcome(service({ 'qps.detail': serverError }).detail(qp))).toEqual({ rejected: undefined });
  });

  it('levels are built at the offset; a failure fails with its HttpError', async () => {
    const levels = await service({ 'qps.levels.list': { body: { data: qpsData.levels['3001'] } } }).levels(3001, 0);
    expect(calls()).toEqual([[{ name: 'qps.levels.list', params: { qpId: 3001 } }, { offset: 0 }]]);
    expect(levels.map((l) => l.displayName)).toEqual(['Foundations', 'Practice', 'Mastery']);
    expect(await outcome(service({ 'qps.levels.list': serverError }).levels(3001, 0))).toEqual({ rejected: { status: 500 } });
  });

  it('level courses become the level courses, the later answer winning', async () => {
    const target = level();
    const first = await service({ 'qps.levels.courses': { body: { data: qpsData.levelCourses['6001'].slice(0, 4) } } }).levelCourses({
      qpId: current.ID!,
      level: target,
      offset: 0,
    });
    // Must be read before the next `service(...)` call, which swaps in a fake with no recorded
    // calls.
    expect(calls()).toEqual([[{ name: 'qps.levels.courses', params: { qpId: 3001, levelId: 6001 } }, { offset: 0 }]]);
    expect(first).toHaveLength(4);
    expect(first[0]).toBeInstanceOf(Classroom);
    expect(first[0].fromQP).toBe(true);
    const second = await service({ 'qps.levels.courses': { body: { data: qpsData.levelCourses['6001'].slice(4) } } }).levelCourses({
      qpId: 3001,
      level: target,
      offset: 4,
    });
    // The second page replaces the first instead of being appended: after four courses and then
    // one, the level holds only course 1405.
    expect(target.courses).toBe(second);
    expect(target.courses?.map((c) => c.ID)).toEqual([1405]);
    expect(await outcome(service({ 'qps.levels.courses': serverError }).levelCourses({ qpId: 3001, level: target }))).toEqual({
      rejected: serverError.error,
    });
  });

  it('level detail sets the counts on the same level; a failure fails with its HttpError and leaves them', async () => {
    const target = level();
    expect(await service({ 'qps.levels.detail': { body: qpsData.levelDetails['6001'] } }).levelDetail({ qpId: 3001, level: target })).toBe(
      target,
    );
    expect(calls()).toEqual([[{ name: 'qps.levels.detail', params: { qpId: 3001, levelId: 6001 } }, {}]]);
    expect(target.displayName).toBe('Foundations  2/5');
    expect(await outcome(service({ 'qps.levels.detail': serverError }).levelDetail({ qpId: 3001, level: target }))).toEqual({
      rejected: serverError.error,
    });
    // `setDetail` runs only in the mapping of a successful answer, so the 2/5 set earlier survives
    // the failure.
    expect(target.displayName).toBe('Foundations  2/5');
  });
});
