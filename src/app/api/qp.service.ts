import { Injectable } from '@angular/core';
import { ServerRecord } from '../models/base';
import { Classroom } from '../models/classroom';
import { Level } from '../models/level';
import { QP } from '../models/qp';
import { HttpService } from '../services/http';
import { listItems, pageOrNoData } from './list-envelope';
import { never, request, withoutValue } from './request';

@Injectable({ providedIn: 'root' })
export class QPService {
  constructor(private http: HttpService) {}

  /** The user's paths of a type at an offset; fails with the empty state on an empty page, with the `HttpError` when the request fails. */
  get(params?: { type?: string; offset?: number }): Promise<QP[]> {
    return request(this.http, 'get', 'qps.list', { ...params }, (answer) => pageOrNoData(answer, (item) => new QP(item)));
  }

  /** The path enrolment with this historic id; never settles when there is none. */
  getHistoric(historicId: number | string): Promise<QP> {
    return request(this.http, 'get', 'qps.list', { oidHistoric: historicId }, (answer) => {
      const first = listItems(answer)[0];
      return first ? new QP(first) : never<QP>();
    }).catch(withoutValue);
  }

  detail(qp: QP): Promise<QP> {
    return request(this.http, 'get', { name: 'qps.detail', params: { qpId: qp.ID } }, {}, (answer: ServerRecord) => {
      qp.loadDetail(answer ?? {});
      return qp;
    }).catch(withoutValue);
  }

  /** A page of the path's levels; fails with the `HttpError` when the request fails, so the page can say so. */
  levels(qpId: number | string, offset = 0): Promise<Level[]> {
    return request(this.http, 'get', { name: 'qps.levels.list', params: { qpId } }, { offset }, (answer) =>
      listItems(answer).map((item) => new Level(item)),
    );
  }

  /** A page of the level's courses, which also become the level's courses; fails with the `HttpError` when the request fails. */
  levelCourses(options: { qpId: number | string; level: Level; offset?: number }): Promise<Classroom[]> {
    const { qpId, level, offset = 0 } = options;
    return request(this.http, 'get', { name: 'qps.levels.courses', params: { qpId, levelId: level.ID } }, { offset }, (answer) => {
      const courses = listItems(answer).map((item) => new Classroom(item));
      level.setCourses(courses);
      return courses;
    });
  }

  /** The level's counts, set on the level itself; fails with the `HttpError` when the request fails, so its card can say so. */
  levelDetail(options: { qpId: number | string; level: Level }): Promise<Level> {
    const { qpId, level } = options;
    return request(this.http, 'get', { name: 'qps.levels.detail', params: { qpId, levelId: level.ID } }, {}, (answer: ServerRecord) => {
      level.setDetail({ total: answer?.['numCourses'] ?? 0, finished: answer?.['numPassedCourses'] ?? 0 });
      return level;
    });
  }
}
