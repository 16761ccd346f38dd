import { Utils } from '../services/Utils/utils';
import { BaseObject, isFlag, ServerRecord } from './base';

/** A document attached to an article. */
export interface Attachment {
  name: string;
  url: string;
}

function attachmentsOf(record: ServerRecord): Attachment[] | undefined {
  const documents = record['blocks']?.['documents'];
  if (!Array.isArray(documents)) return undefined;
  return documents.map((doc: ServerRecord) => ({ name: doc?.['name'] ?? '', url: Utils.fixUrl(doc?.['url'] ?? '') }));
}

/** A news article of the platform's content tree, shared by a list and the article page opened from it. */
export class Article extends BaseObject {
  liked = false;
  likeCount = 0;
  attachments: Attachment[] = [];
  author?: string;
  /** The group whose news this is; held for the pages, never read here. */
  classroom?: BaseObject;
  /** The article as a content of the platform: likes and recommendations address it by this id. */
  contentId = 0;
  description = '';
  link = '';
  body?: string;

  constructor(record: ServerRecord, classroom?: BaseObject) {
    super(record);
    this.liked = isFlag(record['like']);
    this.likeCount = Number(record['likeCount']) || 0;
    this.attachments = attachmentsOf(record) ?? [];
    this.author = record['author'] ?? undefined;
    this.classroom = classroom;
    this.contentId = record['oidContent'] ?? 0;
    this.description = record['descShort'] ?? '';
    this.link = record['externalUrl'] ?? '';
    if (this.image) this.image = Utils.fixUrl(this.image);
  }

  loadDetail(detail: ServerRecord): void {
    if (detail['body'] !== undefined && detail['body'] !== null) this.body = detail['body'];
    const attachments = attachmentsOf(detail);
    if (attachments) this.attachments = attachments;
  }

  /** The image as a CSS background; quotes and breaks are encoded so the address cannot end the value early. */
  cssImage(): string {
    const address = this.image.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c));
    return `url("${address}")`;
  }
}
