import { BaseObject, ServerRecord } from './base';

/** The platform content a notification points to, opened through the HTML view's in-app links. */
export interface NotificationLink {
  oid: number | string;
  type: string;
}

export interface NotificationAttachment {
  name?: string;
  url: string;
  [field: string]: unknown;
}

/** Content type of a link whose record names none. */
export const DEFAULT_LINK_TYPE = 'news';

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export class Notification extends BaseObject {
  seen = false;
  category?: string;
  attachments: NotificationAttachment[] = [];
  link: NotificationLink | null = null;
  body?: string;

  constructor(record: ServerRecord) {
    super(record);
    this.seen = isPresent(record['reviewDate']);
    if (isPresent(record['tag'])) this.category = record['tag'];
  }

  /** Fills in what only the detail answer carries; fields it lacks keep what the model held. */
  setDetail(record: ServerRecord): void {
    if (isPresent(record['body'])) this.body = record['body'];
    if (isPresent(record['oidContent'])) {
      this.link = { oid: record['oidContent'], type: record['contentType'] || DEFAULT_LINK_TYPE };
    }
    if (Array.isArray(record['attachments'])) this.attachments = record['attachments'];
  }
}
