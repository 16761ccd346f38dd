import { Component, ElementRef, EventEmitter, Input, OnDestroy, OnInit, Output, ViewChild, ViewEncapsulation } from '@angular/core';
import { Article } from '../../models/article';
import { NavService } from '../../services/Routing/nav.service';
import { TranslateService } from '../../services/translate';
import { slidesA11y } from '../widgets/slides-a11y';
import { NoData, noDataLogo } from '../no-data/no-data.component';
import { Carousel } from './carousel';

/** Neighbouring training cards overlap by this much; news slides sit edge to edge. */
export const CARD_SLIDE_SPACE_PX = -40;
export const NEWS_SLIDE_SPACE_PX = 0;
export const VERTICAL_LIST_ROUTE = 'vertical-list';

/** The extra last slide: its HTML and what a tap on it does. */
export interface SliderExtra {
  body: string;
  action?: (slider: SliderListComponent) => void;
}

/** What See all hands the vertical list page. */
export interface SeeAllParams extends Record<string, unknown> {
  what: string;
  type: string;
  title: string;
}

const CERTIFICATES_TITLE = 'pages.all-training.my-certificates';
const QP_COURSES_TITLE = 'pages.course-list.title.qp';
const TITLE_PREFIX: Record<string, string> = {
  classrooms: 'pages.course-list.title.',
  qps: 'pages.qp-list.title.',
};

/** The See all title key of a kind of items and a training type. */
export function seeAllTitle(what: string, type: string): string {
  if (what === 'classrooms' && type === 'none') return QP_COURSES_TITLE;
  const prefix = TITLE_PREFIX[what];
  return prefix ? prefix + type : CERTIFICATES_TITLE;
}

@Component({
  selector: 'slider-list',
  templateUrl: './slider-list.component.html',
  styleUrls: ['./slider-list.component.scss'],
  // The carousel library styles its own class names inside this component's markup.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class SliderListComponent implements OnInit, OnDestroy {
  @Input() text = '';
  @Input() what = 'news';
  @Input() type = 'none';
  @Input() items: any[] | null = null;
  @Input() noData: NoData | null | undefined;
  @Input() extra: SliderExtra | null | undefined;
  @Input() listParameters: Record<string, unknown> | null | undefined;
  /** What ended the last load of `items`; shown with a retry while no item is. */
  @Input() failure: unknown = null;
  @Output() retry = new EventEmitter<void>();

  spaceBetween = CARD_SLIDE_SPACE_PX;
  private carouselOf?: Carousel;

  constructor(
    private nav: NavService,
    private translate: TranslateService,
  ) {}

  /** The carousel is made when its markup appears (the first items) and unmade when it goes. */
  @ViewChild('carousel')
  set carousel(ref: ElementRef<HTMLElement> | undefined) {
    if (ref?.nativeElement === this.carouselOf?.el) return;
    this.carouselOf?.destroy();
    this.carouselOf = ref
      ? new Carousel(ref.nativeElement, { spaceBetween: this.spaceBetween, dots: this.isNews, a11y: slidesA11y(this.translate) })
      : undefined;
  }

  get noDataLogo(): string {
    return noDataLogo(this.noData);
  }

  get isNews(): boolean {
    return this.what === 'news';
  }

  get hasItems(): boolean {
    return !!this.items?.length;
  }

  ngOnInit(): void {
    if (!this.type) this.type = 'none';
    this.spaceBetween = this.isNews ? NEWS_SLIDE_SPACE_PX : CARD_SLIDE_SPACE_PX;
  }

  ngOnDestroy(): void {
    this.carouselOf?.destroy();
  }

  openArticle(article: Article): void {
    this.nav.article(article);
  }

  resolveExtraAction(): void {
    if (!this.extra) return;
    if (this.extra.action) this.extra.action(this);
    else this.resolveSeeAll();
  }

  resolveSeeAll(): void {
    const listParams: SeeAllParams = { what: this.what, type: this.type, title: seeAllTitle(this.what, this.type) };
    Object.assign(listParams, this.listParameters ?? {});
    this.nav.to(VERTICAL_LIST_ROUTE, { listParams });
  }
}
