import { Injectable } from '@angular/core';
import { Activity } from '../models/activity';
import { Article } from '../models/article';
import { ServerRecord } from '../models/base';
import { Classroom } from '../models/classroom';
import { Material } from '../models/material';
import { Profile } from '../models/profile';
import { AppManagerService } from '../services/app-manager';
import { HttpError, HttpService, KeyedEndpoint } from '../services/http';
import { TranslateService } from '../services/translate';
import { ArticlesService } from './articles.service';
import { hasNoFields } from '../services/Utils/values';
import { listItems, pageOrNoData } from './list-envelope';
import { request } from './request';

/** The server's page size of a group's library, which it pages by page number. */
export const LIBRARY_PAGE_SIZE = 10;

export type ClassroomListParams = { type?: string; offset?: number } | { oidHistoric: number | string };

/** The two lists of a classroom's people. */
export type ParticipantList = 'participants' | 'teachers';

/** The library's page for a list that already holds `offset` items. */
export function libraryPage(offset: number): number {
  return Math.ceil(offset / LIBRARY_PAGE_SIZE) + 1;
}

@Injectable({ providedIn: 'root' })
export class ClassroomService {
  constructor(
    private http: HttpService,
    private articles: ArticlesService,
    private translate: TranslateService,
    private appManager: AppManagerService,
  ) {}

  /** The app configuration's maps place page, read at each use so a switched client edition takes its own. */
  private get mapsPlaceUrl(): string {
    const url = this.appManager.app_config['mapsPlaceUrl'];
    return typeof url === 'string' ? url : '';
  }

  /**
   * The user's classrooms of a type at an offset, or one historic classroom. Fails with the empty state on an
   * empty page, and with the `HttpError` when the request fails, so a list can stop waiting and be refreshed.
   */
  get(params?: ClassroomListParams): Promise<Classroom[]> {
    return request(this.http, 'get', 'classrooms.list', { ...params }, (answer) => pageOrNoData(answer, (item) => new Classroom(item)));
  }

  byId(classroomId: number | string): Promise<Classroom | null> {
    const endpoint: KeyedEndpoint = { name: 'classrooms.detail', params: { classroomId } };
    return request<Classroom | null>(this.http, 'get', endpoint, {}, (answer: ServerRecord) => {
      const classroom = new Classroom(answer);
      classroom.loadDetail(answer, this.mapsPlaceUrl);
      // The classroom opens without its course card's hours; its page asks again and tells of a failure.
      return this.loadClassroomCourse(classroom).catch(() => classroom);
    }).catch(() => null);
  }

  /**
   * Fills the classroom in place: detail, then course card and presentation, also when the detail
   * fails, which `onDetailFailed` hears of with its `HttpError`. Fails with the `HttpError` of the
   * course or presentation request, so the page can say so.
   */
  detail(classroom: Classroom, onDetailFailed?: (error: unknown) => void): Promise<Classroom> {
    const goOn = () => this.loadClassroomCourse(classroom);
    return request(this.http, 'get', { name: 'classrooms.detail', params: { classroomId: classroom.ID } }, {}, (answer: ServerRecord) =>
      classroom.loadDetail(answer, this.mapsPlaceUrl),
    ).then(goOn, (error: unknown) => {
      onDetailFailed?.(error);
      return goOn();
    });
  }

  /** The course card, then the presentation; fails with the `HttpError` of either request. */
  loadClassroomCourse(classroom: Classroom): Promise<Classroom> {
    const endpoint: KeyedEndpoint = { name: 'classrooms.course.detail', params: { courseId: classroom.course.ID } };
    return request(this.http, 'get', endpoint, {}, (answer: ServerRecord) => {
      if (!hasNoFields(answer)) classroom.generateCourse(answer, this.translate);
      if (!classroom.node) return classroom;
      return this.articles.coursePresentation(classroom.node).then(
        (presentation: Article) => {
          classroom.presentation = presentation;
          return classroom;
        },
        (reason: unknown) => {
          // No value: the node has no presentation.
          if (reason instanceof HttpError) throw reason;
          return classroom;
        },
      );
    });
  }

  getActivities(classroomId: number | string, raw?: false): Promise<Activity[]>;
  getActivities(classroomId: number | string, raw: true): Promise<ServerRecord[]>;
  /**
   * The classroom's activities; fails with the `HttpError` when the request fails, so the page can
   * say so. The raw items refresh activities already shown, which a failure leaves as they are.
   */
  getActivities(classroomId: number | string, raw = false): Promise<Activity[] | ServerRecord[]> {
    const load = request(this.http, 'get', { name: 'classrooms.activity.list', params: { classroomId } }, {}, (answer: ServerRecord) => {
      const found = answer?.['activities'];
      const items: ServerRecord[] = Array.isArray(found) ? found : [];
      return raw ? items : items.map((item) => new Activity(item));
    });
    return raw ? load.catch(() => []) : load;
  }

  /**
   * Classmates or teachers, by `type` "participants" or "teachers". Fails with the `HttpError` when
   * the request fails, so a failed page is not taken for the end of the list.
   */
  participants(classroomId: number | string, options: { type: ParticipantList; offset: number }): Promise<Profile[]> {
    const endpoint: KeyedEndpoint = { name: `classrooms.${options.type}`, params: { classroomId } };
    return request(this.http, 'get', endpoint, { offset: options.offset }, (answer) => listItems(answer).map((user) => new Profile(user)));
  }

  /** Downloads the classroom's joining instructions; the download reports its own failure. */
  getJoiningInstructions(classroom: Classroom): void {
    this.http.getEndpoint({ name: 'classrooms.joining', params: { classroomId: classroom.ID } }, (url: string) => {
      this.http.download(url, { filename: classroom.displayName, extension: 'pdf' }).catch(() => undefined);
    });
  }

  /** The group's news; an empty page is an empty list, a failed request fails with its `HttpError`. */
  getNews(classroom: Classroom, offset = 0): Promise<Article[]> {
    return this.articles.loadNews({ offset, oidNode: classroom.node, classroom, type: 'alert' }).catch((reason: unknown) => {
      if (reason instanceof HttpError) throw reason;
      return [] as Article[];
    });
  }

  /** A page of the group's library; fails with the `HttpError` when the request fails, so the list can say so. */
  getLibrary(classroom: Classroom, offset = 0): Promise<Material[]> {
    const endpoint: KeyedEndpoint = { name: 'classrooms.library', params: { classroomId: classroom.ID } };
    return request(this.http, 'get', endpoint, { page: libraryPage(offset) }, (answer) =>
      listItems(answer).map((item) => Material.fromLibraryItem(item)),
    );
  }
}
