import { Component, ElementRef, Input, OnChanges, OnDestroy, OnInit, SimpleChanges, ViewChild } from '@angular/core';
import { ArticlesService } from '../../../api/articles.service';
import { BlogsService } from '../../../api/blogs.service';
import { ClassroomService } from '../../../api/classroom.service';
import { TrackingService } from '../../../api/tracking.service';
import { ServerRecord } from '../../../models/base';
import { isWebAddress, sameOrigin } from '../../../native-bridge/web-address';
import { AppManagerService } from '../../../services/app-manager';
import { HttpService } from '../../../services/http';
import { NavService } from '../../../services/Routing/nav.service';
import { StorageService } from '../../../services/storage';
import { SystemService } from '../../../services/system';
import { TranslateService } from '../../../services/translate';
import { Utils } from '../../../services/Utils/utils';
import { UtilsService } from '../../../services/Utils/utils.service';
import { PlayerLoader } from './player-loader';
import { cleanServerHtml } from './server-html';

/** From creation to taking over the links and mounting the players. */
export const TAKE_OVER_DELAY = 100;
/** From the answer for a tapped platform link to closing the loading overlay. */
export const CLOSE_LOADING_DELAY = 50;
export const VIDEO_PLACEHOLDER = 'kt_videoplayer';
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

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Server HTML, cleaned, with its platform links opening the app's pages and its videos playing. */
@Component({
  selector: 'html-view',
  templateUrl: './htmlview.component.html',
  styleUrls: ['./htmlview.component.scss'],
  standalone: false,
})
export class HtmlViewComponent implements OnInit, OnChanges, OnDestroy {
  @Input() html?: string | null;
  @Input() margin = false;
  @ViewChild('view', { static: true }) view!: ElementRef<HTMLElement>;
  /** Shared by every player of this view; flipped at each full-screen change of any of them. */
  fullscreen = false;

  private created = false;
  private takeOverTimer?: ReturnType<typeof setTimeout>;
  private onclicks = new WeakMap<Element, string>();

  constructor(
    private utils: UtilsService,
    private translate: TranslateService,
    private http: HttpService,
    private appManager: AppManagerService,
    private storage: StorageService,
    private system: SystemService,
    private nav: NavService,
    private articles: ArticlesService,
    private blogs: BlogsService,
    private classrooms: ClassroomService,
    private tracking: TrackingService,
    private players: PlayerLoader,
  ) {}

  ngOnInit(): void {
    this.fixHtml();
    this.show();
    this.created = true;
    this.takeOverTimer = setTimeout(() => {
      this.takeOverLinks();
      this.setupVideos();
    }, TAKE_OVER_DELAY);
  }

  /** Later HTML is shown cleaned the same way, but neither tidied nor taken over. */
  ngOnChanges(changes: SimpleChanges): void {
    if (this.created && changes['html']) this.show();
  }

  ngOnDestroy(): void {
    clearTimeout(this.takeOverTimer);
  }

  /** Tidies the server's markup: stray line feeds, blanks and doubled line breaks. */
  fixHtml(): void {
    if (!this.html) return;
    this.html = this.html
      .replace(/\n/g, '')
      .replace(/[ \t]+</g, '<')
      .replace(/>[ \t]+$/, '>')
      .replace(/<br><br>/g, '<br>')
      .replace(/<br>(?=<t)/g, '')
      .replace(/<br>(?=<\/t)/g, '')
      .replace(/href="#"/g, '');
  }

  /** The address of the first single-quoted argument after "window.open"; never run. */
  processOnclick(text: string): string | undefined {
    const at = text.indexOf('window.open');
    if (at < 0) return undefined;
    const call = text.slice(at);
    const open = call.indexOf("'");
    if (open < 0) return undefined;
    const close = call.indexOf("'", open + 1);
    return (close < 0 ? call.slice(open + 1) : call.slice(open + 1, close)) || undefined;
  }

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
    // The exact prefix names the platform's links; the parsed origin keeps look-alike hosts out.
    if (!url.startsWith(base) || !sameOrigin(url, base)) return outside;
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

  /** Mounts a player into one placeholder; one that cannot be loaded stays empty. */
  async setupVideo(placeholder: HTMLElement): Promise<void> {
    const videoId = textOf(placeholder.getAttribute('video-id'));
    try {
      const playerId = textOf(await this.storage.get('brightcovePlayerId'));
      const accountId = textOf(this.appManager.app_config['brightcoveId']);
      const player = await this.players.load(placeholder, accountId, playerId, videoId);
      player.on('fullscreenchange', () => this.toggleFullscreen());
    } catch {
      // No player for this placeholder: nothing to tell the user.
    }
  }

  private show(): void {
    const container = this.view.nativeElement;
    container.replaceChildren();
    if (!this.html) return;
    container.append(cleanServerHtml(this.html, this.onclicks));
    this.html = container.innerHTML;
  }

  private takeOverLinks(): void {
    for (const link of Array.from(this.view.nativeElement.querySelectorAll('a'))) {
      link.addEventListener('click', (event) => this.onTap(event, link));
    }
  }

  private setupVideos(): void {
    for (const placeholder of Array.from(this.view.nativeElement.getElementsByClassName(VIDEO_PLACEHOLDER))) {
      this.setupVideo(placeholder as HTMLElement);
    }
  }

  private onTap(event: Event, link: Element): void {
    // A link inside another one handles its own taps.
    if ((event.target as Element | null)?.closest?.('a') !== link) return;
    const url = this.addressOf(link);
    if (url.includes('mailto:') || url.includes('tel:')) return;
    event.preventDefault();
    if (url) {
      this.checkLinksInApp(url).then((answer) => this.follow(answer));
      return;
    }
    const onclick = this.onclicks.get(link);
    const target = onclick === undefined ? undefined : this.processOnclick(onclick);
    if (!target || !this.isReachable(target)) return;
    if (target.slice(-4) === '.pdf') this.download(target, { openFile: true });
    else this.utils.browser({ url: target });
  }

  private follow(answer: LinkResolution): void {
    const url = answer.url ?? '';
    if (answer.status === 'download' && this.isReachable(url)) this.download(url, { extension: 'auto' });
    else if (answer.status === 'url' && this.isReachable(url)) this.utils.browser({ url });
    else if (answer.status === 'not_allowed') this.utils.alert({ text: this.translate.translate('generic.no-access') });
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

  private addressOf(link: Element): string {
    if (link instanceof HTMLAnchorElement) return link.href;
    const raw = link.getAttribute('href') ?? link.getAttribute('xlink:href');
    if (raw === null) return '';
    try {
      return new URL(raw, document.baseURI).href;
    } catch {
      return '';
    }
  }

  /** Only web addresses are opened or downloaded; a relative one is on the platform's site. */
  private isReachable(url: string): boolean {
    try {
      return isWebAddress(new URL(url, this.appManager.baseUrl || document.baseURI).href);
    } catch {
      return false;
    }
  }

  private download(url: string, options: { extension?: string; openFile?: boolean }): void {
    // The download reports its own failures.
    this.http.download(url, options).catch(() => undefined);
  }

  private toggleFullscreen(): void {
    this.fullscreen = !this.fullscreen;
    if (this.fullscreen) this.system.orientation.unlock();
    else this.system.orientation.lock();
  }
}
