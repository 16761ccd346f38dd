/*
 * Builds a blog comment from its server record, keeping a reference to the entry it belongs to;
 * missing text becomes empty and a missing author stays undefined.
 */
import { BaseObject, ServerRecord } from './base';
import type { BlogEntry } from './blogEntry';
import { Profile } from './profile';
import { Time } from './time';

/** A comment on a blog entry. */
export class Comment extends BaseObject {
  entry: BlogEntry;
  text: string;
  author?: Profile;

  constructor(record: ServerRecord, entry: BlogEntry) {
    super(record);
    this.entry = entry;
    this.text = record['text'] ?? '';
    // Set after the base constructor has run, so the creation date replaces whatever date that
    // constructor derived.
    this.dateDate = new Time(record['createDate']);
    this.author = record['author'] ? new Profile(record['author']) : undefined;
  }
}
