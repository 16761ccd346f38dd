import { Injectable } from '@angular/core';
import { Article } from '../models/article';
import { ServerRecord } from '../models/base';
import type { Classroom } from '../models/classroom';
import type { Profile } from '../models/profile';
import { HttpService, KeyedEndpoint } from '../services/http';
import { StorageService } from '../services/storage';
import { isSet } from '../services/Utils/values';
import { listItems, pageOrNoData } from './list-envelope';
import { request, withoutValue } from './request';

export const HOME_NODE = 'home';
export const PRESENTATION = 'presentation';

/** Options of one page of news; each is sent only when set and not 0. */
export interface NewsOptions {
  type?: string;
  oidNode?: number | string;
  offset?: number;
  classroom?: Classroom;
}

const ignore = () => undefined;

/** The platform's news articles: the home node, news pages, details, likes and recommendations. */
@Injectable({ providedIn: 'root' })
export class ArticlesService {
  constructor(
    private http: HttpService,
    private storage: StorageService,
  ) {}

  /**
   * For the home node: stores it and completes with no value; for another type: completes with its
   * id; true when there is none. Fails with the `HttpError` when the request fails, keeping the
   * stored node, so the caller can say so and try again.
   */
  getNewsNode(type = HOME_NODE): Promise<unknown> {
    return request(this.http, 'get', 'user.node', { type }, (nodes: ServerRecord[] | null) => {
      const node = Array.isArray(nodes) ? nodes[0] : undefined;
      if (!node) return true;
      if (type === HOME_NODE) return this.storage.set('nodeStored', node['oid']).then(() => undefined);
      return node['oid'];
    });
  }

  /**
   * One page of articles. Fails with the server's empty state on an empty page, and with the
   * `HttpError` when the request fails, so a list can stop waiting and be refreshed.
   */
  loadNews(options: NewsOptions = {}): Promise<Article[]> {
    const query: ServerRecord = {};
    for (const key of ['type', 'oidNode', 'offset'] as const) {
      if (isSet(options[key])) query[key] = options[key];
    }
    return request(this.http, 'get', 'article.list', query, (answer) =>
      pageOrNoData(answer, (item) => new Article(item, options.classroom)),
    );
  }

  /**
   * The course presentation at once; its body arrives later in the same object. Fails without a
   * value when the node has none, and with the `HttpError` when the request fails.
   */
  coursePresentation(nodeId: number | string): Promise<Article> {
    return request(this.http, 'get', 'article.list', { type: PRESENTATION, oidNode: nodeId }, (answer) => {
      const first = listItems(answer)[0];
      if (!first) return withoutValue();
      const article = new Article(first);
      // The presentation is shown without a body when its detail fails.
      this.detail(article).catch(ignore);
      return article;
    });
  }

  /**
   * Loads the detail into the given article, so every holder of it sees the body. Fails with the
   * `HttpError` when the request fails, so the article page can say so.
   */
  detail(article: Article): Promise<Article> {
    return request(this.http, 'get', this.detailEndpoint(article.ID), {}, (record: ServerRecord | null) => {
      article.loadDetail(record ?? {});
      return article;
    });
  }

  byId(articleId: number | string, loadDetail = true): Promise<Article> {
    return request(this.http, 'get', this.detailEndpoint(articleId), {}, (record: ServerRecord | null) => {
      const article = new Article(record ?? {});
      if (loadDetail) article.loadDetail(record ?? {});
      return article;
    });
  }

  /** Shows the new state at once; the server's answer changes nothing on screen. */
  like(article: Article): void {
    article.liked = !article.liked;
    const endpoint: KeyedEndpoint = { name: 'blogs.posts.like', params: { contentId: article.contentId } };
    if (article.liked) {
      article.likeCount += 1;
      this.http.post(endpoint, {}, ignore, ignore);
    } else {
      article.likeCount -= 1;
      this.http.delete(endpoint, {}, ignore, ignore);
    }
  }

  content(contentId: number | string): Promise<ServerRecord> {
    return request(this.http, 'get', { name: 'article.content', params: { contentId } }).catch(withoutValue);
  }

  /** One recommendation after the other: the next is sent only when the one before has been answered. */
  async share(article: Article, recipients: Profile[], message: string): Promise<boolean> {
    for (const recipient of recipients) await this.shareSingle(article, recipient, message);
    return true;
  }

  shareSingle(article: Article, recipient: Profile, message = ''): Promise<boolean> {
    const data: ServerRecord = { toOidUser: String(recipient.ID) };
    if (message) data['message'] = message;
    const done = () => true;
    return request(this.http, 'post', { name: 'blogs.posts.share', params: { contentId: article.contentId } }, data).then(done, done);
  }

  private detailEndpoint(articleId: unknown): KeyedEndpoint {
    return { name: 'article.detail', params: { articleId } };
  }
}
