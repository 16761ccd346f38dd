import {
  Component,
  ElementRef,
  Injector,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import { AppManagerService } from '../../../services/app-manager';
import { HttpService } from '../../../services/http';
import { StorageService } from '../../../services/storage';
import { SystemService } from '../../../services/system';
import { TranslateService } from '../../../services/translate';
import { parsedAddress } from '../../../services/Utils/platform-address';
import { UtilsService } from '../../../services/Utils/utils.service';
import { isReachableAddress, LINK_ELEMENTS } from './link-address';
import type { InAppLink, LinkResolution, LinkResolver } from './link-resolver';
import { PlayerLoader } from './player-loader';
import { loadedCleaner, loadServerHtmlCleaner } from './server-html-loader';

export type { InAppLink, LinkResolution, LinkStatus } from './link-resolver';

/** From creation to taking over the links and mounting the players. */
export const TAKE_OVER_DELAY = 100;
export const VIDEO_PLACEHOLDER = 'kt_videoplayer';
/** Addresses of these schemes are the phone's to open (mail and dialler). */
const SYSTEM_SCHEMES = ['mailto:', 'tel:'];

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Decided on the scheme alone: a web address that merely holds "tel:" is still a web address. */
function isSystemAddress(url: string): boolean {
  return SYSTEM_SCHEMES.includes(parsedAddress(url)?.protocol ?? '');
}

/** Server HTML, cleaned, with its platform links opening the app's pages and its videos playing. */
@Component({
  selector: 'html-view',
  templateUrl: './htmlview.component.html',
  styleUrls: ['./htmlview.component.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class HtmlViewComponent implements OnInit, OnChanges, OnDestroy {
  @Input() html?: string | null;
  @Input() margin = false;
  @ViewChild('view', { static: true }) view!: ElementRef<HTMLElement>;
  /** Shared by every player of this view; flipped at each full-screen change of any of them. */
  fullscreen = false;

  private created = false;
  private destroyed = false;
  private shows = 0;
  private takeOverTimer?: ReturnType<typeof setTimeout>;
  private onclicks = new WeakMap<Element, string>();

  constructor(
    private utils: UtilsService,
    private translate: TranslateService,
    private http: HttpService,
    private appManager: AppManagerService,
    private storage: StorageService,
    private system: SystemService,
    private players: PlayerLoader,
    private injector: Injector,
  ) {}

  ngOnInit(): void {
    this.fixHtml();
    const shown = this.show();
    this.created = true;
    this.takeOverTimer = setTimeout(() => {
      // The first view of a run waits for the cleaner's chunk; its links are taken over once shown.
      if (shown) shown.then(() => this.destroyed || this.takeOver());
      else this.takeOver();
    }, TAKE_OVER_DELAY);
  }

  /** Later HTML is shown cleaned the same way, but neither tidied nor taken over. */
  ngOnChanges(changes: SimpleChanges): void {
    if (this.created && changes['html']) this.show();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.takeOverTimer);
  }

  /** Tidies the server's markup: stray line feeds, blanks and doubled line breaks, never joining two words. */
  fixHtml(): void {
    if (!this.html) return;
    this.html = this.html
      // A line feed between two words is the blank that parts them; any other goes.
      .replace(/([^ \t\r\n])\n+(?=[^ \t\r\n])/g, '$1 ')
      .replace(/\n/g, '')
      // Blanks between two tags go; after a word they end it, and stay.
      .replace(/(^|>)[ \t]+</g, '$1<')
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

  /** True when the URL names a file rather than a page. */
  isFileOrURL(url: string): Promise<boolean> {
    return this.links().then(
      (links) => links.isFileOrURL(url),
      () => false,
    );
  }

  /** Resolves a tapped address when it is a content link of the platform's own site. */
  checkLinksInApp(url: string): Promise<LinkResolution> {
    // Without the resolver (its download failed) the link is an address like any other.
    return this.links().then(
      (links) => links.checkLinksInApp(url),
      (): LinkResolution => ({ status: 'url', url }),
    );
  }

  /** Opens the page that a content reference names; never fails. */
  resolveLinkInapp(link: InAppLink): Promise<LinkResolution> {
    return this.links().then(
      (links) => links.resolveLinkInapp(link),
      (): LinkResolution => ({ status: 'not_allowed' }),
    );
  }

  /**
   * The resolver, with the content services that it asks, comes with the first link that needs it:
   * most views only show text, and the first pages of a start should not download it.
   */
  private links(): Promise<LinkResolver> {
    return import('./link-resolver').then(({ LinkResolver }) => this.injector.get(LinkResolver));
  }

  private isReachable(url: string): boolean {
    return isReachableAddress(url, this.appManager.baseUrl);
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

  /** Shows `html` cleaned: at once when the cleaner is in, otherwise when it arrives (the promise). */
  private show(): Promise<void> | undefined {
    const container = this.view.nativeElement;
    const turn = ++this.shows;
    const html = this.html;
    container.replaceChildren();
    if (!html) return undefined;
    const insert = (clean: NonNullable<ReturnType<typeof loadedCleaner>>) => {
      container.append(clean(html, this.onclicks));
      this.html = container.innerHTML;
    };
    const clean = loadedCleaner();
    if (clean) {
      insert(clean);
      return undefined;
    }
    return loadServerHtmlCleaner().then(
      // Newer HTML given meanwhile is the one to show.
      (loaded) => void (turn === this.shows && !this.destroyed && insert(loaded)),
      (err) => console.error('Could not load the HTML cleaner', err),
    );
  }

  private takeOver(): void {
    this.takeOverLinks();
    this.setupVideos();
  }

  private takeOverLinks(): void {
    const elements = Array.from(this.view.nativeElement.querySelectorAll(LINK_ELEMENTS));
    // Fetched now, so that the first tap does not wait for it; a failure is the tap's to handle.
    // Mail and phone links, and those without an address, never ask it.
    const asking = elements.some((link) => {
      const url = this.addressOf(link);
      return url !== '' && !isSystemAddress(url);
    });
    if (asking) this.links().catch(() => undefined);
    for (const link of elements) {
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
    if ((event.target as Element | null)?.closest?.(LINK_ELEMENTS) !== link) return;
    const url = this.addressOf(link);
    if (isSystemAddress(url)) return;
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

  private addressOf(link: Element): string {
    if (link instanceof HTMLAnchorElement || link instanceof HTMLAreaElement) return link.href;
    const raw = link.getAttribute('href') ?? link.getAttribute('xlink:href');
    if (raw === null) return '';
    try {
      return new URL(raw, document.baseURI).href;
    } catch {
      return '';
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
