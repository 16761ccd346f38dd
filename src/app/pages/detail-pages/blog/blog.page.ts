/*
 * Shows one blog with a paged list of its entries, which can be narrowed by month and by category.
 * The scroll list pulls pages through loadMore, and each page's query is built from the filter
 * fields at that moment, so the handlers change those fields before they refresh the list. Slide
 * position doubles as month distance: index 0 is the opening month, index 2 is two months earlier.
 * A category moves between the free and the selected list, both kept sorted. Without a blog
 * parameter the page goes to the main page and loads nothing.
 */
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import Swiper from 'swiper';
import { BlogsService, EntryFilters } from '../../../api/blogs.service';
import { OnEmpty, OnItems, ScrollListComponent } from '../../../components/scroll-list/scroll-list.component';
import { Blog, BlogCategory } from '../../../models/blog';
import { BlogEntry } from '../../../models/blogEntry';
import { Time } from '../../../models/time';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';
import { openShare } from '../../util-pages/share/share-request';

/** Months shown when the date filter is switched on: the opening month and the two before it. */
export const INITIAL_MONTH_SLIDES = 3;
/** Older months that always follow the active slide. */
export const OLDER_MONTHS_AHEAD = 2;

export interface MonthSlide {
  month: string;
  year: string;
}

/** Character code order, capitals before small letters. */
function byName(a: BlogCategory, b: BlogCategory): number {
  if (a.name < b.name) return -1;
  return a.name > b.name ? 1 : 0;
}

@Component({
  selector: 'app-blog',
  templateUrl: './blog.page.html',
  styleUrls: ['./blog.page.scss'],
  standalone: false,
})
export class BlogPage implements OnInit, OnDestroy {
  @ViewChild('list', { static: true }) list!: ScrollListComponent<BlogEntry>;
  model: Blog | null;
  /**
   * Fixed for the page's life, so a slide's label and its query count back from the same month
   * even if the page stays open past a month's end.
   */
  readonly initialDate = new Time();
  monthSlides: MonthSlide[] | null = null;
  selectedMonth = 0;
  freeCategories: BlogCategory[] = [];
  selectedCategories: BlogCategory[] = [];
  slider?: Swiper;
  /** What ended the last detail load, shown with a retry under the title. */
  detailFailure: unknown = null;

  constructor(
    public nav: NavService,
    public translate: TranslateService,
    private blogs: BlogsService,
    private cdr: ChangeDetectorRef,
  ) {
    this.model = this.nav.param('blog');
    if (!this.model) this.nav.toMainPage();
  }

  /** The blog under the name it was handed over with. */
  get blog(): Blog | null {
    return this.model;
  }

  /** The month carousel exists only while the date filter is on. */
  @ViewChild('months')
  set months(ref: ElementRef<HTMLElement> | undefined) {
    // Also true when both sides are undefined, so an unchanged view neither rebuilds nor destroys
    // the carousel.
    if (ref?.nativeElement === this.slider?.el) return;
    this.destroySlider();
    if (ref) {
      this.slider = new Swiper(ref.nativeElement, {
        slidesPerView: 1,
        on: { slideChange: () => this.slideChanged() },
      });
    }
  }

  ngOnInit(): void {
    const blog = this.model;
    if (!blog) return;
    this.loadDetail();
    // The list is a static view child, so it is already set here, before the first render of the
    // template.
    this.list.initialize({ loadMore: (onItems, onEmpty) => this.loadMore(onItems, onEmpty) });
  }

  /** The owner and categories; a failure shows under the title with a retry, the entries go on loading. */
  loadDetail(): void {
    const blog = this.model;
    if (!blog) return;
    this.detailFailure = null;
    // The categories are copied only on success, so a retry after a failure adds no duplicates. A
    // rejection without a value becomes an Error, because null here means no failure.
    this.blogs.detail(blog).then(
      () => {
        this.freeCategories.push(...blog.categories);
        this.freeCategories.sort(byName);
      },
      (failure: unknown) => (this.detailFailure = failure ?? new Error('detail failed')),
    );
  }

  ngOnDestroy(): void {
    this.destroySlider();
  }

  async loadMore(onItems: OnItems<BlogEntry>, onEmpty: OnEmpty): Promise<void> {
    // The cast holds because ngOnInit registers this callback only when there is a blog.
    const entries = await this.blogs.posts(this.model as Blog, this.filters());
    if (entries.length) onItems(entries);
    else onEmpty({ message: this.translate.translate('pages.blogs.entries.empty') });
  }

  /** The query of the next page, in the order the server reads it. */
  filters(): EntryFilters {
    const filters: EntryFilters = { offset: this.list.offset() };
    if (this.monthSlides) Object.assign(filters, this.monthRange(this.selectedMonth));
    // Selected IDs go out as one comma-separated value, such as "3,7"; with none selected the key
    // is left out.
    if (this.selectedCategories.length) filters.oidCategory = this.selectedCategories.map((c) => c.ID).join(',');
    return filters;
  }

  /** First and last day of the month `back` months before the opening month. */
  monthRange(back: number): { startDate: string; endDate: string } {
    const month = this.monthTime(back);
    return { startDate: month.format('YYYY-MM-01'), endDate: month.format('YYYY-MM-DD') };
  }

  startMonthsFilter(): void {
    this.selectedMonth = 0;
    this.monthSlides = Array.from({ length: INITIAL_MONTH_SLIDES }, (_, back) => this.monthSlide(back));
  }

  slideChanged(): void {
    const slides = this.monthSlides;
    // Ignores a slide event that arrives with the filter off or before the new Swiper has been
    // assigned.
    if (!slides || !this.slider) return;
    this.cdr.detectChanges();
    const active = this.slider.activeIndex;
    this.selectedMonth = active;
    this.list.refresh();
    // Reaching slide 1 with three slides needs 1 + 2 + 1 = 4, so the month three back is appended.
    // The current length is also the next month distance.
    while (slides.length < active + OLDER_MONTHS_AHEAD + 1) slides.push(this.monthSlide(slides.length));
    // The appended slides must be in the DOM before Swiper's update measures them.
    this.cdr.detectChanges();
    this.slider.update();
  }

  prevMonth(): void {
    this.cdr.detectChanges();
    this.slider?.slidePrev();
  }

  nextMonth(): void {
    this.cdr.detectChanges();
    this.slider?.slideNext();
  }

  cancelDateFilter(): void {
    this.monthSlides = null;
    this.selectedMonth = 0;
    this.list.refresh();
  }

  /** `option` is the select's option index; the first option only prompts. */
  categorySelected(option: number): void {
    // Option 1 is free category 0, hence the shift by one; option 0 or an index past the end
    // changes nothing.
    const category = this.freeCategories[option - 1];
    if (option < 1 || !category) return;
    this.freeCategories.splice(option - 1, 1);
    this.selectedCategories.push(category);
    this.selectedCategories.sort(byName);
    this.list.refresh();
  }

  onCategoryChange(select: HTMLSelectElement): void {
    const option = select.selectedIndex;
    // Put back on the prompt only after the index has been read, otherwise categorySelected would
    // receive 0 each time.
    select.selectedIndex = 0;
    this.categorySelected(option);
  }

  disableCategoryFilter(category: BlogCategory): void {
    // Matches by object identity, so it needs the same instance that was selected; an unknown one
    // causes no refresh.
    const at = this.selectedCategories.indexOf(category);
    if (at < 0) return;
    this.selectedCategories.splice(at, 1);
    this.freeCategories.push(category);
    this.freeCategories.sort(byName);
    this.list.refresh();
  }

  likePost(entry: BlogEntry): void {
    this.blogs.like(entry);
  }

  share(entry: BlogEntry): void {
    openShare(this.nav, {
      title: entry.title,
      classroom: entry.blog.classroom,
      onSave: ({ message, users }) => this.blogs.share(entry, users, message),
    });
  }

  openAdmin(): void {
    if (this.model?.owner) this.nav.user(this.model.owner);
  }

  openEntry(entry: BlogEntry): void {
    this.nav.blogEntry(entry);
  }

  openComments(entry: BlogEntry): void {
    this.nav.blogEntry(entry, { tab: 'comments' });
  }

  private monthTime(back: number): Time {
    // Shifts a copy, so that repeated calls do not build on each other's offset.
    return this.initialDate.copy().addMonth(-back);
  }

  private monthSlide(back: number): MonthSlide {
    const month = this.monthTime(back);
    return { month: month.month(), year: month.year() };
  }

  private destroySlider(): void {
    this.slider?.destroy(true, false);
    // Cleared so that the months setter sees no current element and a second call does nothing.
    this.slider = undefined;
  }
}
