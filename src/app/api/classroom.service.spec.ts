import classroomsData from '../../../platform-fake/data/classrooms.json';
import appConfig from '../../assets/common/app_config.json';
import { Activity } from '../models/activity';
import { Article } from '../models/article';
import { ServerRecord } from '../models/base';
import { Classroom } from '../models/classroom';
import { Material } from '../models/material';
import { Profile } from '../models/profile';
import { AppManagerService } from '../services/app-manager';
import { ArticlesService } from './articles.service';
import { ClassroomService } from './classroom.service';
import { HttpError } from '../services/http';
import { fakeHttp, FakeHttp, ScriptedAnswer } from '../../testing/fake-http';
import { outcome } from '../../testing/outcome';
import { TranslateService } from '../services/translate';

const record = (oid: number) => classroomsData.classrooms.find((c) => c.oid === oid)! as ServerRecord;

const presentation = new Article({ oid: 6101, name: 'Welcome', type: 'presentation' });
const serverError = { error: { status: 500 } };

describe('ClassroomService', () => {
  let http: FakeHttp;
  let articles: { coursePresentation: ReturnType<typeof vi.fn>; loadNews: ReturnType<typeof vi.fn> };
  const translate = { translate: (key: string) => `[${key}]` };

  let config: Record<string, unknown>;
  beforeEach(() => {
    config = { ...appConfig };
  });

  const service = (answers: Record<string, ScriptedAnswer>) => {
    http = fakeHttp(answers);
    http.getEndpoint.mockImplementation((_endpoint, onLoaded: (url: string) => void) => onLoaded('https://platform.example/app138/ji'));
    http.download.mockImplementation(() => Promise.reject(new Error('saved nowhere')));
    articles = {
      coursePresentation: vi.fn(() => Promise.resolve(presentation)),
      loadNews: vi.fn(() => Promise.resolve([presentation])),
    };
    return new ClassroomService(
      http.service,
      articles as unknown as ArticlesService,
      translate as unknown as TranslateService,
      { app_config: config } as unknown as AppManagerService,
    );
  };
  const calls = () => http.get.mock.calls.map(([endpoint, data]) => [endpoint, data]);

  describe('get', () => {
    it('sends the params unchanged and builds the classrooms of the page', async () => {
      const page = classroomsData.classrooms.filter((c) => c.type === 'current').slice(0, 4);
      const list = await service({ 'classrooms.list': { body: { data: page, pageInfo: {} } } }).get({ type: 'current', offset: 0 });
      expect(calls()).toEqual([['classrooms.list', { type: 'current', offset: 0 }]]);
      expect(list.map((c) => c.ID)).toEqual([1101, 1102, 1103, 1104]);
      expect(list[0]).toBeInstanceOf(Classroom);
    });

    it('fails with the server empty state on an empty page', async () => {
      const answer = { data: [], pageInfo: { noData: classroomsData.noData } };
      const result = await outcome(service({ 'classrooms.list': { body: answer } }).get({ type: 'planned', offset: 4 }));
      expect(result).toEqual({ rejected: classroomsData.noData });
    });

    it('fails with the error when the request fails, so a list can stop waiting', async () => {
      expect(await outcome(service({ 'classrooms.list': serverError }).get())).toEqual({ rejected: serverError.error });
      expect(calls()).toEqual([['classrooms.list', {}]]);
    });
  });

  describe('detail road', () => {
    const answers = (detail: ScriptedAnswer): Record<string, ScriptedAnswer> => ({
      'classrooms.detail': detail,
      'classrooms.course.detail': { body: classroomsData.courses['2101'] },
    });

    it('byId builds the classroom, loads its course card with hours and its presentation', async () => {
      const classroom = await service(answers({ body: { ...record(1101), ...classroomsData.details['1101'] } })).byId(1101);
      expect(calls()).toEqual([
        [{ name: 'classrooms.detail', params: { classroomId: 1101 } }, {}],
        [{ name: 'classrooms.course.detail', params: { courseId: 2101 } }, {}],
      ]);
      expect(articles.coursePresentation).toHaveBeenCalledWith(5101);
      expect(classroom?.presentation).toBe(presentation);
      expect(classroom?.location).toBe('Talvo Training Centre, Madrid');
    });

    it.each([
      ['the shipped setting', undefined, 'https://www.google.com/maps/place/40.4168%2C-3.7038'],
      ['another place page', 'https://maps.example/place/', 'https://maps.example/place/40.4168%2C-3.7038'],
      ['no place page', '', null],
    ])('the venue links to the place page of %s, also after the course card with hours', async (_case, url, link) => {
      const classroom = new Classroom(record(1101));
      const classrooms = service(answers({ body: { ...record(1101), ...classroomsData.details['1101'] } }));
      if (url !== undefined) config['mapsPlaceUrl'] = url;
      await classrooms.detail(classroom);
      const venue = classroom.course.info.find((line) => line.icon === 'location');
      expect(classroom.course.info.some((line) => line.icon === 'clock')).toBe(true);
      expect(venue?.link ?? null).toBe(link);
    });

    it('byId completes with null and asks nothing more when the detail fails', async () => {
      expect(await service(answers(serverError)).byId(1101)).toBeNull();
      expect(calls()).toHaveLength(1);
      expect(articles.coursePresentation).not.toHaveBeenCalled();
    });

    it('detail fills the same classroom and keeps its texts, hours, venue and phone lines and title', async () => {
      const classroom = new Classroom(record(1101));
      const result = await service(answers({ body: { ...record(1101), ...classroomsData.details['1101'] } })).detail(classroom);
      expect(result).toBe(classroom);
      expect(classroom.course.title).toBe('Safety at work');
      expect(classroom.course.texts.map((t) => t.title)).toEqual([
        'pages.qp-detail.contents',
        'generic.description',
        'pages.qp-detail.objectives',
      ]);
      expect(classroom.course.info.map((line) => line.icon)).toEqual([
        'group',
        'id',
        'classroom',
        'calendar',
        'clock',
        'location',
        'phone',
      ]);
      expect(classroom.progress.value).toBe(52);
      expect(classroom.presentation).toBe(presentation);
    });

    it('detail still loads the course card and presentation when the detail fails', async () => {
      const classroom = new Classroom(record(1101));
      const result = await service(answers(serverError)).detail(classroom);
      expect(result).toBe(classroom);
      expect(classroom.course.info.some((line) => line.icon === 'clock')).toBe(true);
      expect(classroom.presentation).toBe(presentation);
    });

    it.each([
      ['a failed detail hears of it with its error, after the course card has loaded', serverError, 1],
      ['a detail that arrives tells nothing', { body: { ...record(1101), ...classroomsData.details['1101'] } }, 0],
    ])('the caller of detail: %s', async (_case, answer, told) => {
      const classroom = new Classroom(record(1101));
      const onDetailFailed = vi.fn();
      await expect(service(answers(answer)).detail(classroom, onDetailFailed)).resolves.toBe(classroom);
      expect(onDetailFailed).toHaveBeenCalledTimes(told);
      if (told) expect(onDetailFailed.mock.calls[0][0]).toMatchObject({ status: 500 });
      expect(classroom.course.info.some((line) => line.icon === 'clock')).toBe(true);
    });

    it('an empty course answer leaves the card; no node asks no presentation', async () => {
      const classroom = new Classroom(record(1105));
      const info = classroom.course.info;
      await service({ 'classrooms.course.detail': { body: {} } }).loadClassroomCourse(classroom);
      expect(classroom.course.info).toBe(info);
      expect(articles.coursePresentation).not.toHaveBeenCalled();
    });

    it('a node without presentation completes without one; a failed course request fails with its error', async () => {
      const classroom = new Classroom(record(1102));
      const withoutPresentation = service({ 'classrooms.course.detail': { body: classroomsData.courses['2102'] } });
      articles.coursePresentation.mockReturnValue(Promise.reject());
      expect(await withoutPresentation.loadClassroomCourse(classroom)).toBe(classroom);
      expect(classroom.presentation).toBeUndefined();
      expect(await outcome(service({ 'classrooms.course.detail': serverError }).loadClassroomCourse(classroom))).toEqual({
        rejected: { status: 500 },
      });
    });

    it('a failed presentation request fails the course road and the detail with its error, after the course card', async () => {
      const failure = new HttpError(503);
      const classroom = new Classroom(record(1101));
      const classrooms = service(answers({ body: { ...record(1101), ...classroomsData.details['1101'] } }));
      articles.coursePresentation.mockReturnValue(Promise.reject(failure));
      expect(await outcome(classrooms.detail(classroom))).toEqual({ rejected: failure });
      expect(classroom.course.info.some((line) => line.icon === 'clock')).toBe(true);
      expect(classroom.presentation).toBeUndefined();
    });

    it.each([
      ['course', { 'classrooms.course.detail': serverError }],
      ['presentation', {}],
    ])('byId still opens the classroom when its %s request fails, so a link does not hang', async (_case, overrides) => {
      articles.coursePresentation.mockImplementation(() => Promise.reject(new HttpError(500)));
      const body = { ...record(1101), ...classroomsData.details['1101'] };
      const classroom = await service({ ...answers({ body }), ...overrides }).byId(1101);
      expect(classroom?.ID).toBe(1101);
    });
  });

  describe('getActivities', () => {
    const body = { activities: classroomsData.activities['1101'] };

    it('builds activities from the answer activities, or hands the raw items back', async () => {
      const built = await service({ 'classrooms.activity.list': { body } }).getActivities(1101);
      expect(built.map((a) => a.ID)).toEqual([3101, 3102, 3103]);
      expect(built[0]).toBeInstanceOf(Activity);
      expect(calls()).toEqual([[{ name: 'classrooms.activity.list', params: { classroomId: 1101 } }, {}]]);
      const raw = await service({ 'classrooms.activity.list': { body } }).getActivities(1101, true);
      expect(raw).toBe(body.activities);
    });

    it('completes with an empty list when the answer has no activities', async () => {
      expect(await service({ 'classrooms.activity.list': { body: { data: [] } } }).getActivities(1101)).toEqual([]);
      expect(await service({ 'classrooms.activity.list': { body: { activities: 'none' } } }).getActivities(1101)).toEqual([]);
    });

    it('fails with the error when the request fails, but hands an empty list to the refresh of raw items', async () => {
      expect(await outcome(service({ 'classrooms.activity.list': serverError }).getActivities(1101))).toEqual({
        rejected: { status: 500 },
      });
      expect(await service({ 'classrooms.activity.list': serverError }).getActivities(1101, true)).toEqual([]);
    });
  });

  describe('participants', () => {
    it.each(['participants', 'teachers'] as const)('asks classrooms.%s at the offset and builds profiles', async (type) => {
      const people = classroomsData[type]['1101'];
      const list = await service({ [`classrooms.${type}`]: { body: { data: people } } }).participants(1101, { type, offset: 5 });
      expect(calls()).toEqual([[{ name: `classrooms.${type}`, params: { classroomId: 1101 } }, { offset: 5 }]]);
      expect(list).toHaveLength(people.length);
      expect(list[0]).toBeInstanceOf(Profile);
    });

    it('completes with an empty list when the answer has no data', async () => {
      expect(await service({ 'classrooms.participants': { body: {} } }).participants(1, { type: 'participants', offset: 0 })).toEqual([]);
    });

    it.each(['participants', 'teachers'] as const)(
      'fails with the error when the %s request fails, not with an empty page',
      async (type) => {
        expect(await outcome(service({ [`classrooms.${type}`]: serverError }).participants(1, { type, offset: 0 }))).toEqual({
          rejected: { status: 500 },
        });
      },
    );
  });

  it('downloads the joining instructions under the display name, leaving a failure to the download', async () => {
    const classroom = new Classroom(record(1101));
    service({}).getJoiningInstructions(classroom);
    expect(http.getEndpoint).toHaveBeenCalledWith({ name: 'classrooms.joining', params: { classroomId: 1101 } }, expect.any(Function));
    expect(http.download).toHaveBeenCalledWith('https://platform.example/app138/ji', { filename: 'Safety at work', extension: 'pdf' });
  });

  describe('getNews', () => {
    it('asks the group news by the classroom node', async () => {
      const classroom = new Classroom(record(1102));
      expect(await service({}).getNews(classroom, 3)).toEqual([presentation]);
      expect(articles.loadNews).toHaveBeenCalledWith({ offset: 3, oidNode: 5102, classroom, type: 'alert' });
    });

    it('an empty news page is an empty list', async () => {
      const news = service({});
      articles.loadNews.mockReturnValue(Promise.reject({ message: 'none' }));
      expect(await news.getNews(new Classroom(record(1102)))).toEqual([]);
    });

    it('a failed news request fails with its error instead of passing for an empty list', async () => {
      const news = service({});
      const error = new HttpError(500);
      articles.loadNews.mockReturnValue(Promise.reject(error));
      expect(await outcome(news.getNews(new Classroom(record(1102))))).toEqual({ rejected: error });
    });
  });

  describe('getLibrary', () => {
    const library = classroomsData.library['1102'];

    it.each([
      [0, 1],
      [1, 2],
      [7, 2],
      [10, 2],
      [11, 3],
      [20, 3],
      [21, 4],
    ])('offset %s asks page %s', async (offset, page) => {
      await service({ 'classrooms.library': { body: { data: [] } } }).getLibrary(new Classroom(record(1102)), offset);
      expect(calls()).toEqual([[{ name: 'classrooms.library', params: { classroomId: 1102 } }, { page }]]);
    });

    it('builds materials from the library items; a failure fails with its error', async () => {
      const items = await service({ 'classrooms.library': { body: { data: library.slice(0, 10) } } }).getLibrary(
        new Classroom(record(1102)),
      );
      expect(items).toHaveLength(10);
      expect(items[0]).toBeInstanceOf(Material);
      expect(await outcome(service({ 'classrooms.library': serverError }).getLibrary(new Classroom(record(1102))))).toEqual({
        rejected: { status: 500 },
      });
    });
  });
});
