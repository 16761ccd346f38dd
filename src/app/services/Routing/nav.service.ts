import { Inject, Injectable, InjectionToken } from '@angular/core';
import { NavigationEnd, PRIMARY_OUTLET, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { isFalsy } from '../Utils/values';

/** Starts the whole app again at the URL then shown. */
export const RELOAD_WEB_VIEW = new InjectionToken<() => void>('ReloadWebView', {
  providedIn: 'root',
  factory: () => () => window.location.reload(),
});

/** From the return to the tab shell to the reload; pages opened after it otherwise show blank. */
export const RELOAD_DELAY = 100;

/**
 * Where a road starts afresh: the pages before it are done with, so they leave the page stack
 * instead of lingering there to be reused by a later road (the first start's onboarding, the
 * pages of an ended session).
 */
const ROOT_PAGES = ['login'];
/** The tab shell stands once in the page stack; opening it again returns to it. */
const MAIN_PAGE = 'tabs';

/**
 * The page stack keeps one page per address: opening an address that a page below has goes back
 * to that page, new inputs or not. Inputs travel in the bag, so each opening gets an address of
 * its own through this parameter of its last segment, which no page reads; going back still finds
 * each page below by its address.
 */
export const OPENING_PARAM = 'view';
const OPENING = new RegExp(`;${OPENING_PARAM}=(\\d+)`);

/** What the openers read of a model. */
interface WithId {
  ID?: unknown;
}

/** Moves between pages and hands each page its inputs, once. */
@Injectable({ providedIn: 'root' })
export class NavService {
  /** The page parameter bag; only `param` takes keys out of it. */
  params: Record<string, any> = {};
  currentUrl: string;
  previousUrl?: string;
  mainPage?: any;
  menuPage?: any;
  /** Completed navigations so far: views that skip checks compare it to show models that another page filled in place. */
  navigations = 0;
  /** Numbers the openings, so that no two pages of one run share an address. */
  private openings = 0;

  constructor(
    private router: Router,
    private navCtrl: NavController,
    @Inject(RELOAD_WEB_VIEW) private reloadWebView: () => void,
  ) {
    this.currentUrl = this.router.url;
    // The service lives as long as the app, and so does this subscription.
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      this.previousUrl = this.currentUrl;
      this.currentUrl = e.url;
      this.navigations++;
      // A page shown at start with an opening of an earlier run keeps its address to itself.
      this.openings = Math.max(this.openings, Number(OPENING.exec(e.url)?.[1] ?? 0));
    });
  }

  /**
   * Completes with true once the navigation has ended, refused or replaced included, and with
   * false when it fails (no route matches, the page cannot be loaded), so no caller waits forever.
   */
  to(route: string, params: Record<string, any> = {}): Promise<boolean> {
    Object.assign(this.params, params);
    const segments = route.split('/').filter((segment) => segment !== '');
    const root = ROOT_PAGES.includes(segments[0]);
    if (root) this.navCtrl.setDirection('root');
    const single = root || segments.length === 0 || segments[0] === MAIN_PAGE;
    const path = '/' + segments.join('/') + (single ? '' : `;${OPENING_PARAM}=${++this.openings}`);
    return new Promise((resolve) => {
      this.router.navigateByUrl(path).then(
        () => resolve(true),
        () => resolve(false),
      );
    });
  }

  /** The bag's value for `name`, handed out once; an empty value is never handed out and stays. */
  param(name: string): any {
    const value = this.params[name];
    if (isFalsy(value)) return null;
    delete this.params[name];
    return value;
  }

  /** Goes back one page; a page with none below it (opened by its address) leads to the main page instead. */
  back(): void {
    this.navCtrl.pop().then((popped) => {
      if (!popped) this.toMainPage();
    });
  }

  last(): string | undefined {
    return this.previousUrl;
  }

  /** The last path segment, without the opening's parameter. */
  get current(): string {
    const segments = this.router.parseUrl(this.router.url).root.children[PRIMARY_OUTLET]?.segments ?? [];
    return (segments.at(-1)?.path ?? '').toLowerCase();
  }

  isMainPage(): boolean {
    return this.router.url.includes('tabs/');
  }

  toMainPage(tab = 'home'): Promise<boolean> {
    return this.to('tabs/' + tab, {}).then(() => {
      setTimeout(() => this.reloadWebView(), RELOAD_DELAY);
      return true;
    });
  }

  reloadApp(): void {
    this.toMainPage();
  }

  user(person: WithId): Promise<boolean> {
    return this.to('profile', { userId: person.ID });
  }

  classroom(classroom: WithId): Promise<boolean> {
    return this.to('classroom', { classroom });
  }

  qp(qp: WithId): Promise<boolean> {
    return this.to('qualification-path', { qp });
  }

  certificate(certificate: WithId): Promise<boolean> {
    return this.to('certificate', { certificate });
  }

  article(article: WithId): Promise<boolean> {
    return this.to('new/' + article.ID, { article });
  }

  /** `page` and `classroom` are written also when absent, so older values are cleared. */
  notification(notification: WithId, page?: unknown, classroom?: unknown): Promise<boolean> {
    return this.to('notification', { notification, page, classroom });
  }

  blog(blog: WithId): Promise<boolean> {
    return this.to('blog', { blog });
  }

  blogEntry(entry: WithId, data: Record<string, any> = {}): Promise<boolean> {
    return this.to('blog-entry', { entry, ...data });
  }
}
