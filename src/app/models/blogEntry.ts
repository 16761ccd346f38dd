import { BaseObject, isFlag, ServerRecord } from './base';
import { Blog, BlogCategory, categoryOf } from './blog';
import { Profile } from './profile';
import { Time } from './time';

/** The counters of an entry's share summary. */
export interface EntryCounts {
  comments: number;
  complaints: number;
  favorites: number;
  recommendations: number;
  votes: number;
}

function count(value: unknown): number {
  return Number(value) || 0;
}

/** An entry of a blog. Likes, comments and recommendations address it as a content, by `contentId`. */
export class BlogEntry extends BaseObject {
  blog: Blog;
  contentId: number;
  description?: string;
  author?: Profile;
  category: BlogCategory;
  counts: EntryCounts;
  isFavorite: boolean;
  myVote: number;
  score: number;

  constructor(record: ServerRecord, blog: Blog) {
    super(record);
    this.blog = blog;
    this.contentId = record['oidContent'];
    this.description = record['description'] ?? undefined;
    this.author = record['author'] ? new Profile(record['author']) : undefined;
    this.dateDate = new Time(record['entryDate']);
    this.category = categoryOf(record['category']);
    const summary: ServerRecord = record['shareSummary'] ?? {};
    this.counts = {
      comments: count(summary['countComments']),
      complaints: count(summary['countComplaints']),
      favorites: count(summary['countFavorites']),
      recommendations: count(summary['countRecommendations']),
      votes: count(summary['countVotes']),
    };
    this.isFavorite = isFlag(summary['favourite']);
    this.myVote = count(summary['myVote']);
    this.score = Number.parseFloat(String(summary['averageVote'] ?? '')) || 0;
  }

  override get date(): string {
    return this.dateDate?.text() ?? '';
  }

  /** The list already holds the whole entry; the detail request only marks it as read on the server. */
  loadDetail(_detail: ServerRecord): void {}
}
