import { ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, ViewEncapsulation } from '@angular/core';
import { ArticlesService } from '../../../../../api/articles.service';
import { Article } from '../../../../../models/article';
import { AppManagerService } from '../../../../../services/app-manager';
import { Action, ListenerService } from '../../../../../services/listener';
import { TranslateService } from '../../../../../services/translate';
import { isFailure } from '../../../../../components/load-error/load-error';
import { Carousel } from '../../../../../components/slider-list/carousel';
import { slidesA11y } from '../../../../../components/widgets/slides-a11y';
import { UtilsService } from '../../../../../services/Utils/utils.service';
import type { WidgetMetadata } from '../widget-metadata';

export const DEFAULT_LINKEDIN_NODE_TYPE = 'linkedin_home';
/** Negative, so that the neighbouring posts peek in at the sides. */
export const LINKEDIN_SLIDE_SPACE_PX = -40;
export const LINKEDIN_LOGO = '/assets/common/images/linkedin.svg';
export const LINKEDIN_ACTIONS_PICTURE = '/assets/common/images/linkedin-actions.png';

/** A carousel of one news node's articles drawn as network posts; each opens its outside link. */
@Component({
  selector: 'linkedin-widget',
  templateUrl: './linkedin-widget.component.html',
  styleUrls: ['./linkedin-widget.component.scss'],
  // The carousel library styles its own class names inside this component's markup.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class LinkedinWidget implements OnInit, OnDestroy {
  @Input() data: Record<string, unknown> = {};

  items: Article[] = [];
  node: unknown = 0;
  /** What ended the last lookup of the node or load of its posts; shown with a retry while no post is. */
  failure: unknown = null;
  spaceBetween = LINKEDIN_SLIDE_SPACE_PX;
  readonly logo = LINKEDIN_LOGO;
  readonly actionsPicture = LINKEDIN_ACTIONS_PICTURE;
  private carouselOf?: Carousel;

  constructor(
    private articles: ArticlesService,
    private appManager: AppManagerService,
    private listener: ListenerService,
    private translate: TranslateService,
    private utils: UtilsService,
    private cdr: ChangeDetectorRef,
  ) {}

  @ViewChild('carousel')
  set carousel(ref: ElementRef<HTMLElement> | undefined) {
    if (ref?.nativeElement === this.carouselOf?.el) return;
    this.carouselOf?.destroy();
    this.carouselOf = ref
      ? new Carousel(ref.nativeElement, { spaceBetween: this.spaceBetween, dots: true, a11y: slidesA11y(this.translate) })
      : undefined;
  }

  ngOnInit(): void {
    this.reload();
    this.listener.appRefresh.addAction(new Action('RefreshLinkedin', () => this.reload()));
  }

  ngOnDestroy(): void {
    this.carouselOf?.destroy();
  }

  /** The node type comes from the linkedin entry of the widget list, wherever this widget is placed. */
  private get nodeType(): string {
    const domain = this.appManager.view_config?.['home']?.['widgets']?.['linkedin']?.['domain'];
    return typeof domain === 'string' && domain !== '' ? domain : DEFAULT_LINKEDIN_NODE_TYPE;
  }

  reload(): void {
    this.articles.getNewsNode(this.nodeType).then(
      (node) => {
        this.node = node;
        this.loadItems();
      },
      (failure: unknown) => this.failed(failure),
    );
  }

  loadItems(): void {
    // Without a node of this type (the lookup answers true) there is nothing to ask for.
    if (this.node === true) {
      this.failure = null;
      this.items = [];
      this.cdr.markForCheck();
      return;
    }
    this.articles.loadNews({ oidNode: this.node as number | string }).then(
      (items) => {
        this.failure = null;
        this.items = items;
        this.cdr.markForCheck();
      },
      (reason) => {
        // A failed request keeps what the carousel had; an empty node empties it.
        if (isFailure(reason)) {
          this.failed(reason);
          return;
        }
        this.failure = null;
        this.items = [];
        this.cdr.markForCheck();
      },
    );
  }

  get icon(): string {
    const key = this.data?.['icon'];
    return typeof key === 'string' ? (this.appManager.assets[key] ?? '') : '';
  }

  /** The post's author, else the configured title (a text key or a plain name). */
  authorOf(article: Article): string {
    if (article.author) return article.author;
    const title = this.data?.['title'];
    return typeof title === 'string' ? this.translate.translate(title) : '';
  }

  metadata(): WidgetMetadata {
    return { icon: 'news', title: this.translate.translate('pages.home.widgets.linkedin.title') };
  }

  openLink(article: Article): void {
    if (article.link) this.utils.browser({ url: article.link, external: true });
  }

  /** Try again from the node lookup: what failed may have been the lookup after a brand change. */
  retry(): void {
    this.failure = null;
    this.reload();
  }

  private failed(failure: unknown): void {
    this.failure = failure ?? new Error('linkedin posts failed');
    this.cdr.markForCheck();
  }
}
