import { BaseObject, ServerRecord } from './base';
import { Classroom } from './classroom';

/** One level of a qualification path: its courses and, once counted, how many of them are passed. */
export class Level extends BaseObject {
  courses: Classroom[] | null = null;
  total = 0;
  finished = 0;
  displayName: string;

  constructor(record: ServerRecord) {
    super(record);
    this.displayName = this.title;
  }

  setCourses(courses: Classroom[]): void {
    this.courses = courses;
  }

  setDetail(detail: { total: number; finished: number }): void {
    this.total = detail.total;
    this.finished = detail.finished;
    this.displayName = `${this.title}  ${this.finished}/${this.total}`;
  }

  /** A level with the same identity and nothing loaded, so that a list can page its courses apart from this one. */
  copy(): Level {
    return new Level({ oid: this.ID, type: this.type, name: this.title });
  }
}
