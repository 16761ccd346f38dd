import { Component, Input, OnDestroy, booleanAttribute } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { TranslateService } from '../../services/translate';
import { NoData } from '../no-data/no-data.component';

/** From the end of a load until a pull is accepted again. */
export const REFRESH_ENABLE_DELAY_MS = 1000;
/** How near the end of the content a scroll asks for the next page. */
export const INFINITE_SCROLL_THRESHOLD = '100px';
/**
 * Rows drawn at first, and added by each scroll near the end: a long answer is held whole but
 * drawn a screenful at a time, so drawing costs what is scrolled to, not what was sent.
 */
export const ROWS_PER_STEP = 20;

/** What the pull-to-refresh and infinite-scroll controls hand over; completing it stops their spinner. */
export interface ListControlEvent {
  target: { complete(): unknown } | null;
}

export type OnItems<T> = (items: T[]) => void;
export type OnEmpty = (noData: NoData | null | undefined) => void;
/** The load failed: the list shows the error and a way to try again, never an empty list. */
export type OnFailed = (failure: unknown) => void;

export interface ScrollListOptions<T = any> {
  /**
   * Fetches the page at `offset()` and answers once, with `onItems`, `onEmpty` or `onFailed`.
   * A returned promise that fails before an answer, or a throw, is a failed load too.
   */
  loadMore: (onItems: OnItems<T>, onEmpty: OnEmpty, onFailed: OnFailed) => unknown;
  /** Runs before a refresh clears anything; the refresh goes on when it calls `continueRefresh`. */
  onRefresh?: (continueRefresh: () => void) => void;
  loaderConfig?: Record<string, unknown>;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as PromiseLike<unknown>).then === 'function';
}

@Component({
  selector: 'scroll-list',
  templateUrl: './scroll-list.component.html',
  styleUrls: ['./scroll-list.component.scss'],
  standalone: false,
})
export class ScrollListComponent<T = any> implements OnDestroy {
  @Input() listClass = '';
  @Input({ transform: booleanAttribute }) fixed = false;

  items: T[] | null = null;
  noData: NoData | null = null;
  /** What ended the last load, while it stands: shown in place of the page it did not bring. */
  failure: unknown = null;
  loading = false;
  endReached = false;
  refreshEnabled = true;
  pendingEvents: ListControlEvent[] = [];
  options?: ScrollListOptions<T>;
  loaderConfig: Record<string, unknown> = { card: false };

  readonly threshold = INFINITE_SCROLL_THRESHOLD;
  /** How many of the held items are drawn. */
  private drawn = ROWS_PER_STEP;
  /** Answers of a load that a refresh has replaced are ignored. */
  private loadId = 0;
  private runningEvent?: ListControlEvent;
  /** A refresh asked for while a load ran; it runs when that load ends. */
  private refreshWanted = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private translate: TranslateService) {
    addIcons({ 'arrow-down': arrowDown });
  }

  get loadingText(): string {
    return this.translate.translate('loaders.loading');
  }

  get showsEmptyState(): boolean {
    return !!this.noData && !this.items?.length && !this.failed;
  }

  get failed(): boolean {
    return this.failure !== null;
  }

  /** The failed load again: the first page, or the page after the rows held. */
  retry(): void {
    if (this.failed) this.loadMoreItems();
  }

  initialize(options: ScrollListOptions<T>): void {
    this.options = options;
    Object.assign(this.loaderConfig, options.loaderConfig ?? {});
    this.loadMoreItems();
  }

  offset(): number {
    return this.items?.length ?? 0;
  }

  /** The held items that are drawn: pages repeat their rows over these. */
  get visible(): T[] {
    const items = this.items ?? [];
    return items.length <= this.drawn ? items : items.slice(0, this.drawn);
  }

  /** Items held but not drawn yet. */
  get hidden(): number {
    return Math.max(0, this.offset() - this.drawn);
  }

  loadMoreItems(event?: ListControlEvent): void {
    if (!this.options || this.loading) {
      this.hold(event);
      return;
    }
    // After a failure only the retry button or a pull asks again: a scroll would repeat the failure at once.
    if (event && this.failed) {
      this.complete(event);
      return;
    }
    if (this.hidden > 0) {
      this.drawn += ROWS_PER_STEP;
      this.complete(event);
      return;
    }
    if (this.endReached) {
      this.complete(event);
      return;
    }
    if (this.items !== null) this.drawn = this.offset() + ROWS_PER_STEP;
    this.fetch(event);
  }

  refresh(event?: ListControlEvent): void {
    if (!this.options || this.loading) {
      this.hold(event);
      // Before initialize, its own first load is the fresh list.
      if (this.options) this.refreshWanted = true;
      return;
    }
    this.refreshEnabled = false;
    let continued = false;
    const continueRefresh = () => {
      if (continued) return;
      continued = true;
      this.restart(event);
    };
    if (this.options.onRefresh) this.options.onRefresh(continueRefresh);
    else continueRefresh();
  }

  /** Completes the event, then every held one in order of arrival, and enables the pull again a moment later. */
  complete(event?: ListControlEvent): void {
    const events = event ? [event, ...this.pendingEvents] : this.pendingEvents;
    this.pendingEvents = [];
    for (const held of events) held.target?.complete();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.refreshEnabled = true;
    }, REFRESH_ENABLE_DELAY_MS);
    this.timers.add(timer);
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private hold(event?: ListControlEvent): void {
    if (event) this.pendingEvents.push(event);
  }

  private restart(event?: ListControlEvent): void {
    if (this.loading) {
      // A load started while the page prepared the refresh: its answer no longer belongs here.
      this.loadId++;
      if (this.runningEvent) this.pendingEvents.push(this.runningEvent);
    }
    this.noData = null;
    this.failure = null;
    this.loading = false;
    this.endReached = false;
    this.items = null;
    this.drawn = ROWS_PER_STEP;
    this.loadMoreItems(event);
  }

  private fetch(event?: ListControlEvent): void {
    const options = this.options as ScrollListOptions<T>;
    const load = ++this.loadId;
    this.loading = true;
    this.failure = null;
    this.runningEvent = event;
    let answered = false;
    const answer = (apply: () => void) => {
      if (answered || load !== this.loadId) return;
      answered = true;
      apply();
      this.loading = false;
      this.runningEvent = undefined;
      this.complete(event);
      if (this.refreshWanted) {
        this.refreshWanted = false;
        this.refresh();
      }
    };
    const onItems: OnItems<T> = (page) =>
      answer(() => {
        const models = page ?? [];
        if (this.items === null) this.items = [...models];
        else this.items.push(...models);
        if (!models.length) this.endReached = true;
      });
    const onEmpty: OnEmpty = (noData) =>
      answer(() => {
        if (this.items === null) {
          this.noData = noData ?? null;
        } else {
          this.noData = null;
          this.endReached = true;
        }
      });
    const onFailed: OnFailed = (failure) =>
      answer(() => {
        // A failure without a value still is one.
        this.failure = failure ?? new Error('load failed');
      });
    try {
      const result = options.loadMore(onItems, onEmpty, onFailed);
      if (isThenable(result)) result.then(undefined, onFailed);
    } catch (fault) {
      onFailed(fault);
    }
  }
}
