import { Utils } from '../services/Utils/utils';
import { ServerRecord } from './base';
import { Profile } from './profile';
import { Time } from './time';

/** How the app names each server content type; any other type is a plain web content. */
const TYPES: Record<string, string> = {
  MATERIAL_SCORMV4: 'scorm',
  VIDEO: 'video',
  EQUESTIONV4_MGT: 'equestion',
  AULASINCRONA: 'webinar',
  PDF: 'pdf',
  FILE_MGT: 'file',
};
const DEFAULT_TYPE = 'noscorm';

/** Types that the platform tracks as themselves; every other content is tracked as "noscorm". */
const TRACKED_TYPES = ['scorm', 'video', 'equestion'];

/** A truth value that the platform may send as a boolean or as its "Y"/"N" text. */
export function sentFlag(value: unknown): boolean {
  return typeof value === 'string' ? value === 'Y' : (value as boolean);
}

/** The fields a material is built from, whichever list it came from. */
export interface MaterialInput {
  ID: number | string;
  title: string;
  type: string;
  url: string;
  launcher: string;
  valid: unknown;
  invalidMessage?: string;
  image?: string;
  videoId?: string;
  contentId?: number | string;
  progress?: number;
  score?: number | null;
  author?: ServerRecord;
  date?: string;
}

/** One content of an activity, or one item of a group's library. */
export class Material {
  ID: number | string;
  title: string;
  image: string;
  valid: boolean;
  invalidMessage: string;
  videoId: string;
  contentId: number | string;
  url: string;
  launcher: string;
  useBrowser: boolean;
  progress: number;
  score: number;
  author?: Profile;
  date: string;
  type: string;
  contentType: string;

  constructor(input: MaterialInput) {
    this.ID = input.ID;
    this.title = input.title;
    // Relative to the platform, like every server image; no image stays none.
    this.image = input.image ? Utils.fixUrl(input.image) : '';
    this.valid = sentFlag(input.valid);
    this.invalidMessage = input.invalidMessage || '';
    this.videoId = input.videoId || '';
    this.contentId = input.contentId || 0;
    this.url = input.url;
    this.launcher = input.launcher;
    this.useBrowser = this.launcher === 'browser' || this.launcher === 'external_browser';
    this.progress = input.progress || 0;
    this.score = input.score || 0;
    if (input.author) this.author = new Profile(input.author);
    this.date = input.date ? new Time(input.date).calendar() : '';
    this.type = TYPES[input.type] ?? DEFAULT_TYPE;
    this.contentType = TRACKED_TYPES.includes(this.type) ? this.type : DEFAULT_TYPE;
  }

  /** A content item of an activity, as the activities list sends it. */
  static fromContent(item: ServerRecord): Material {
    const meta = item['metadata'] ?? {};
    return new Material({
      ID: meta['oidbgavc'],
      title: meta['name'],
      contentId: meta['idContent'],
      type: meta['type'],
      url: meta['url'],
      launcher: meta['launcher'],
      progress: item['tracking']?.value,
      score: item['evaluation'] ? item['evaluation'].score : undefined,
      videoId: meta['videoProviderId'],
      valid: meta['valid'],
      invalidMessage: meta['validMessage'],
    });
  }

  /** An item of a collaborative group's library. */
  static fromLibraryItem(item: ServerRecord): Material {
    return new Material({
      ID: 0,
      title: item['name'],
      type: item['type'],
      url: item['url'],
      launcher: item['launcher'],
      valid: item['valid'],
      invalidMessage: item['validMessage'],
      image: item['image'],
      author: item['author'],
      date: item['date'],
    });
  }
}
