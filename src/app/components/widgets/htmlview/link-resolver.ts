import { Injectable } from '@angular/core';
import { ArticlesService } from '../../../api/articles.service';
import { BlogsService } from '../../../api/blogs.service';
import { ClassroomService } from '../../../api/classroom.service';
import { TrackingService } from '../../../api/tracking.service';
import { ServerRecord } from '../../../models/base';
import { AppManagerService } from '../../../services/app-manager';
import { NavService } from '../../../services/Routing/nav.service';
import { isPlatformAddress } from '../../../services/Utils/platform-address';
import { Utils } from '../../../services/Utils/utils';
import { UtilsService } from '../../../services/Utils/utils.service';
import { isReachableAddress } from './link-address';

/** From the answer for a tapped platform link to closing the loading overlay. */
export const CLOSE_LOADING_DELAY = 50;
/** Looked at in this order; the last one present wins. */
const ID_PARAMETERS = ['oidContent', 'oidClassroom', 'oid'];
const LEADING_NUMBER = /^[+-]?\d+/;

/** A content reference: what a platform link names. */
export interface InAppLink {
  url: string;
  type: string;
  oid: number;
}

export type LinkStatus = 'inapp' | 'download' | 'url' | 'not_allowed';

export interface LinkResolution {
  status: LinkStatus;
  url?: string;
}

const INAPP: LinkResolution = { status: 'inapp' };
const NOT_ALLOWED: LinkResolution = { status: 'not_allowed' };

/** Turns the platform's content links into the app's pages, downloads or browser addresses. */
@Injectable({ providedIn: 'root' })
export class LinkResolver {
  constructor(
    private utils: UtilsService,
    private appManager: AppManagerService,
    private nav: NavService,
    private articles: ArticlesService,
    private blogs: BlogsService,
    private classrooms: ClassroomService,
    private tracking: TrackingService,
  ) {}

  /** A file has a dotted last segment whose second part is not "do" (the platform's actions). */
  async isFileOrURL(url: string): Promise<boolean> {
    const segment = url.slice(url.lastIndexOf('/') + 1).split('?')[0];
    const parts = segment.split('.');
    return parts.length > 1 && parts[1] !== 'do';
  }

  /** Resolves a tapped address when it is a content link of the platform's own site. */
  async checkLinksInApp(url: string): Promise<LinkResolution> {
    const outside: LinkResolution = { status: 'url', url };
    const base = this.appManager.baseUrl;
    // The exact prefix names the platform's links; the parsed address keeps look-alike hosts out.
    if (!url.startsWith(base) || !isPlatformAddress(url, base)) return outside;
    const params = Utils.URLparameters(url);
    const type = params['type'];
    if (!type) return outside;
    let oid = 0;
    for (const name of ID_PARAMETERS) {
      const value = params[name];
      if (value === undefined || value === '') continue;
      const number = LEADING_NUMBER.exec(value);
      oid = number ? parseInt(number[0], 10) : NaN;
    }
    if (!oid) return outside;
    const answer = await this.resolveLinkInapp({ url, type, oid });
    setTimeout(() => this.utils.stopLoading(), CLOSE_LOADING_DELAY);
    return answer;
  }

  /** Opens the page that a content reference names; never fails. */
  resolveLinkInapp(link: InAppLink): Promise<LinkResolution> {
    this.utils.loading('');
    return this.resolve(link).catch(() => NOT_ALLOWED);
  }

  /** Only web addresses are opened or downloaded; a relative one is on the platform's site. */
  isReachable(url: string): boolean {
    return isReachableAddress(url, this.appManager.baseUrl);
  }

  private async resolve(link: InAppLink): Promise<LinkResolution> {
    switch (link.type) {
      case 'news':
      case 'blog': {
        const content = await this.articles.content(link.oid);
        if (!content?.['oid']) return NOT_ALLOWED;
        return link.type === 'news' ? this.openArticle(content) : this.openBlogEntry(content);
      }
      case 'classroom': {
        const classroom = await this.classrooms.byId(link.oid);
        if (!classroom) return NOT_ALLOWED;
        this.nav.classroom(classroom);
        return INAPP;
      }
      case 'material':
        return this.openMaterial(await this.tracking.getMaterialData(link.oid));
      default:
        return { status: 'url', url: link.url };
    }
  }

  private async openArticle(content: ServerRecord): Promise<LinkResolution> {
    const article = await this.articles.byId(content['oid'], false);
    this.utils.stopLoading();
    this.nav.article(article);
    return INAPP;
  }

  private async openBlogEntry(content: ServerRecord): Promise<LinkResolution> {
    if (!content['oidGroup'] || !content['blogId']) return NOT_ALLOWED;
    const entry = await this.blogs.entryById(content['oidGroup'], content['blogId'], content['oid']);
    if (!entry) return NOT_ALLOWED;
    // Classroom, blog, entry: each page opens once the one below it has.
    this.nav
      .classroom(entry.blog.classroom)
      .then(() => this.nav.blog(entry.blog))
      .then(() => this.nav.blogEntry(entry));
    return INAPP;
  }

  private async openMaterial(material: ServerRecord): Promise<LinkResolution> {
    const url = material?.['url'];
    if (typeof url !== 'string' || !url) return NOT_ALLOWED;
    if (await this.isFileOrURL(url)) return { status: 'download', url };
    if (!this.isReachable(url)) return NOT_ALLOWED;
    if (material['launcher'] === 'FRAME') this.nav.to('webview', { webview: { url } });
    else this.utils.browser({ url });
    return INAPP;
  }
}
