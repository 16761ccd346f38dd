/*
 * Gives classroom tests their data and their service doubles. The data helpers clone records out
 * of the demo JSON before wrapping them in models, so a test can change what it gets without
 * touching the next test's data. The fakes are built anew on each call and returned twice over: by
 * name, and inside the providers list. Both refer to the same objects, so a spy steered by name is
 * the one Angular injects into the component.
 */
import { Provider } from '@angular/core';
import classroomsFake from '../../../../../platform-fake/data/classrooms.json';
import { BlogsService } from '../../../api/blogs.service';
import { ClassroomService } from '../../../api/classroom.service';
import { NotificationsService } from '../../../api/notifications.service';
import { TrackingService } from '../../../api/tracking.service';
import { Activity } from '../../../models/activity';
import { ServerRecord } from '../../../models/base';
import { Classroom } from '../../../models/classroom';
import { AppManagerService } from '../../../services/app-manager';
import { NUVELLO_NATIVE } from '../../../native-bridge';
import { HttpService } from '../../../services/http';
import { ListenerService } from '../../../services/listener';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { fakeTranslate } from '../../../../testing/translate';

/** The demo platform's record of one classroom, with changes. */
export function classroomRecord(oid: number, changes: ServerRecord = {}): ServerRecord {
  const record = classroomsFake.classrooms.find((c) => c.oid === oid);
  // An unknown oid stops the test here, whereas asking for the activities of an unknown oid just
  // gives an empty list.
  if (!record) throw new Error(`no demo classroom ${oid}`);
  // The changes replace whole top-level fields of the clone; a nested object passed in them is not
  // merged with the record's own.
  return { ...structuredClone(record), ...changes };
}

export const classroomOf = (oid: number, changes: ServerRecord = {}) => new Classroom(classroomRecord(oid, changes));

/** The demo platform's raw activity records of a classroom. */
export const rawActivities = (oid: number): ServerRecord[] =>
  structuredClone((classroomsFake.activities as Record<string, ServerRecord[]>)[String(oid)] ?? []);

/**
 * Builds new models on every call. Their positions are left to the page, which numbers them from 1
 * when its own load returns.
 */
export const activitiesOf = (oid: number) => rawActivities(oid).map((record) => new Activity(record));

/** Texts shown by key, with a few placeholders filled the way the real service does. */
const keyWithParams = (key: string, params?: Record<string, unknown>) =>
  params
    ? key +
      ':' +
      Object.entries(params)
        .map(([k, v]) => `${k}=${v}`)
        .join(',')
    : key;

/** Fakes of everything the classroom page and its components call, each a spy a test can steer. */
export function classroomFakes(bag: Record<string, unknown> = {}) {
  const nav = fakeNav(bag);
  // By default get never settles, so a historic classroom stays in its lookup until the test
  // supplies an answer. The detail fake resolves with the classroom it was given and does not call
  // the failure callback; the list calls resolve empty.
  const classrooms = {
    get: vi.fn((): Promise<Classroom[]> => new Promise(() => {})),
    detail: vi.fn((c: Classroom, _onDetailFailed?: (error: unknown) => void) => Promise.resolve(c)),
    getActivities: vi.fn((_id: number | string): Promise<Activity[]> => Promise.resolve([])),
    getJoiningInstructions: vi.fn(),
    getNews: vi.fn((_group: Classroom, _offset?: number): Promise<unknown[]> => Promise.resolve([])),
    getLibrary: vi.fn((_group: Classroom, _offset?: number): Promise<unknown[]> => Promise.resolve([])),
  };
  const blogs = { get: vi.fn((_group: Classroom, _offset?: number): Promise<unknown[]> => Promise.resolve([])) };
  const notifications = { count: vi.fn((_id?: number | string) => Promise.resolve(0)) };
  const tracking = { onContentClick: vi.fn() };
  const utils = {
    toast: vi.fn(),
    alert: vi.fn(),
    browser: vi.fn(() => Promise.resolve()),
    calendarEvent: vi.fn(() => Promise.resolve(true)),
    loading: vi.fn(),
    stopLoading: vi.fn(),
  };
  // Has to return a promise, because the library section chains a catch directly onto the
  // download.
  const http = { download: vi.fn(() => Promise.resolve(true)) };
  // With training empty, the page's maskColor gives null even for a collaborative group, until a
  // test sets collaborativeMaskColor on this object.
  const appManager = { app_config: { browser_app: false } as Record<string, unknown>, view_config: { training: {} }, assets: {} };
  // The real service, not a spy, so the actions the page registers are really stored. A new
  // instance per call keeps them from reaching another test.
  const listeners = new ListenerService();
  const providers: Provider[] = [
    { provide: NavService, useValue: nav },
    { provide: TranslateService, useValue: fakeTranslate(keyWithParams) },
    { provide: ClassroomService, useValue: classrooms },
    { provide: BlogsService, useValue: blogs },
    { provide: NotificationsService, useValue: notifications },
    { provide: TrackingService, useValue: tracking },
    { provide: UtilsService, useValue: utils },
    { provide: HttpService, useValue: http },
    { provide: AppManagerService, useValue: appManager },
    { provide: ListenerService, useValue: listeners },
    // The embedded HTML views reach the native bridge; a plain record keeps the phone side out.
    { provide: NUVELLO_NATIVE, useValue: {} },
  ];
  return { nav, classrooms, blogs, notifications, tracking, utils, http, appManager, listeners, providers };
}

export function textOf(el: Element | null | undefined): string {
  // A missing element reads as an empty string. Runs of whitespace, line breaks included, shrink
  // to one space, so template indentation does not matter: "  3\n  new " becomes "3 new".
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
