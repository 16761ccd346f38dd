import { Injectable } from '@angular/core';
import { ServerRecord } from '../models/base';
import { Blog } from '../models/blog';
import { BlogEntry } from '../models/blogEntry';
import type { Classroom } from '../models/classroom';
import { Comment } from '../models/comment';
import type { Profile } from '../models/profile';
import { Utils } from '../services/Utils/utils';
import { HttpService, KeyedEndpoint } from '../services/http';
import { ClassroomService } from './classroom.service';
import { listItems } from './list-envelope';
import { request } from './request';

/** The filters of a blog's entry list; each is sent as it is. */
export interface EntryFilters {
  offset?: number;
  /** First day of the chosen month, "YYYY-MM-01". */
  startDate?: string;
  /** Last day of that month, "YYYY-MM-DD". */
  endDate?: string;
  /** Ids of the chosen categories joined by ",". */
  oidCategory?: string;
}

const ignore = () => undefined;

/** Classroom blogs: blogs, entries, comments, likes and recommendations of entries. */
@Injectable({ providedIn: 'root' })
export class BlogsService {
  constructor(
    private http: HttpService,
    private classrooms: ClassroomService,
  ) {}

  /** A page of the group's blogs; fails with the `HttpError` when the request fails, so the list can say so. */
  get(classroom: Classroom, offset = 0): Promise<Blog[]> {
    const endpoint: KeyedEndpoint = { name: 'blogs.list', params: { classroomId: classroom.ID } };
    return request(this.http, 'get', endpoint, { offset }, (answer) => listItems(answer).map((item) => new Blog(item, classroom)));
  }

  /** Fills the blog in place; fails with the `HttpError` when the request fails, so the page can say so. */
  detail(blog: Blog): Promise<Blog> {
    return request(this.http, 'get', this.blogEndpoint(blog.classroom.ID, blog.ID), {}, (answer: ServerRecord | null) => {
      const detail = answer ?? {};
      const owner = detail['owner'];
      if (owner?.['urlPhoto']) owner['urlPhoto'] = Utils.fixUrl(owner['urlPhoto']);
      blog.setDetail(detail);
      return blog;
    });
  }

  posts(blog: Blog, filters: EntryFilters = {}): Promise<BlogEntry[]> {
    const query: ServerRecord = { offset: filters.offset ?? 0 };
    for (const key of ['startDate', 'endDate', 'oidCategory'] as const) {
      if (filters[key] !== undefined) query[key] = filters[key];
    }
    const endpoint: KeyedEndpoint = { name: 'blogs.posts.list', params: { classroomId: blog.classroom.ID, blogId: blog.ID } };
    return request(this.http, 'get', endpoint, query, (answer) => listItems(answer).map((item) => new BlogEntry(item, blog)));
  }

  /** Shows the new state at once; the server's answer changes nothing on screen. */
  like(entry: BlogEntry): void {
    entry.isFavorite = !entry.isFavorite;
    const endpoint: KeyedEndpoint = { name: 'blogs.posts.like', params: { contentId: entry.contentId } };
    if (entry.isFavorite) {
      entry.counts.favorites += 1;
      this.http.post(endpoint, {}, ignore, ignore);
    } else {
      entry.counts.favorites -= 1;
      this.http.delete(endpoint, {}, ignore, ignore);
    }
  }

  /** One recommendation after the other: the next is sent only when the one before has been answered. */
  async share(entry: BlogEntry, recipients: Profile[], message: string): Promise<boolean> {
    for (const recipient of recipients) await this.shareSingle(entry, recipient, message);
    return true;
  }

  shareSingle(entry: BlogEntry, recipient: Profile, message = ''): Promise<boolean> {
    entry.counts.recommendations += 1;
    const data: ServerRecord = { toOidUser: String(recipient.ID) };
    if (message) data['message'] = message;
    const done = () => true;
    return request(this.http, 'post', { name: 'blogs.posts.share', params: { contentId: entry.contentId } }, data).then(done, done);
  }

  async blogById(classroomId: number | string, blogId: number | string): Promise<Blog | undefined> {
    const classroom = await this.classrooms.byId(classroomId);
    if (!classroom) return undefined;
    return request(this.http, 'get', this.blogEndpoint(classroomId, blogId), {}, (answer: ServerRecord | null) => {
      const record = answer ?? {};
      const blog = new Blog(record, classroom);
      blog.setDetail(record);
      return blog;
    }).catch(() => undefined);
  }

  async entryById(classroomId: number | string, blogId: number | string, entryId: number | string): Promise<BlogEntry | undefined> {
    const blog = await this.blogById(classroomId, blogId);
    if (!blog) return undefined;
    return request(this.http, 'get', this.entryEndpoint(blog, entryId), {}, (answer) => new BlogEntry(answer ?? {}, blog)).catch(
      () => undefined,
    );
  }

  /** Tells the server the entry was opened; the list already holds all of it. */
  entryDetail(entry: BlogEntry): Promise<BlogEntry> {
    const done = () => entry;
    return request(this.http, 'get', this.entryEndpoint(entry.blog, entry.ID)).then(done, done);
  }

  /** A page of the entry's comments; fails with the `HttpError` when the request fails, so the list can say so. */
  getComments(entry: BlogEntry, offset = 0): Promise<Comment[]> {
    return request(this.http, 'get', this.commentsEndpoint(entry), { offset }, (answer) =>
      listItems(answer).map((item) => new Comment(item, entry)),
    );
  }

  /** Completes with the server's answer; fails with the error when the request fails, so the text is not lost. */
  comment(entry: BlogEntry, text: string): Promise<unknown> {
    return request(this.http, 'post', this.commentsEndpoint(entry), { text });
  }

  deleteComment(comment: Comment): Promise<boolean> {
    const endpoint: KeyedEndpoint = {
      name: 'blogs.comments.detail',
      params: { contentId: comment.entry.contentId, commentId: comment.ID },
    };
    return request(this.http, 'delete', endpoint).then(
      () => true,
      () => false,
    );
  }

  private blogEndpoint(classroomId: unknown, blogId: unknown): KeyedEndpoint {
    return { name: 'blogs.detail', params: { classroomId, blogId } };
  }

  private entryEndpoint(blog: Blog, entryId: unknown): KeyedEndpoint {
    return { name: 'blogs.posts.detail', params: { classroomId: blog.classroom.ID, blogId: blog.ID, entryId } };
  }

  private commentsEndpoint(entry: BlogEntry): KeyedEndpoint {
    return { name: 'blogs.comments.list', params: { contentId: entry.contentId } };
  }
}
