import { Utils } from '../services/Utils/utils';
import { BaseObject, ServerRecord } from './base';
import type { Classroom } from './classroom';
import { Profile } from './profile';
import { Time } from './time';

/** A category of a blog: entries are filed under one, and the blog page filters by them. */
export interface BlogCategory {
  ID: number;
  name: string;
}

/** The newest entry of a blog, as the blog list shows it. */
export interface LastEntry {
  date: Time;
  title: string;
}

export function categoryOf(record: ServerRecord | null | undefined): BlogCategory {
  return { ID: record?.['oid'] ?? 0, name: record?.['id'] ?? '' };
}

/** A blog of a classroom; categories and owner arrive with its detail. */
export class Blog extends BaseObject {
  classroom: Classroom;
  description?: string;
  lastEntry?: LastEntry;
  categories: BlogCategory[] = [];
  owner?: Profile;

  constructor(record: ServerRecord, classroom: Classroom) {
    super(record);
    this.classroom = classroom;
    this.description = record['description'] ?? undefined;
    if (record['lastEntryDate']) {
      this.lastEntry = { date: new Time(record['lastEntryDate']), title: record['lastEntryTitle'] ?? '' };
    }
    if (this.image) this.image = Utils.fixUrl(this.image);
  }

  setDetail(detail: ServerRecord): void {
    const categories = detail['categories'];
    this.categories = Array.isArray(categories) ? categories.map((c: ServerRecord) => categoryOf(c)) : [];
    if (detail['owner']) this.owner = new Profile(detail['owner']);
  }
}
