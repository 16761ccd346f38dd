import { Directive, HostBinding, Input, OnInit, ViewChild, booleanAttribute } from '@angular/core';
import { OnEmpty, OnItems, ScrollListComponent } from '../../../../components/scroll-list/scroll-list.component';
import { Classroom } from '../../../../models/classroom';
import { TranslateService } from '../../../../services/translate';
import type { ClassroomPage } from '../classroom.page';

/** A preview box holds at most this many items; a full first preview earns the box its See all link. */
export const PREVIEW_SIZE = 3;

/**
 * What the group's news, blogs and library share: a paged list of the group's items, either as a preview of
 * the first page's first items in a box of the classroom page or as the full list in place of the boxes.
 */
@Directive()
export abstract class ClassroomSection<T> implements OnInit {
  @Input() page?: ClassroomPage;
  @Input({ transform: booleanAttribute }) demo = false;
  @ViewChild(ScrollListComponent, { static: true }) list!: ScrollListComponent<T>;

  private failedImages = new WeakSet<object>();

  /** The section's title, shown in the full list's back row. */
  abstract readonly title: string;
  /** What an empty preview says. */
  abstract readonly emptyText: string;

  constructor(protected translate: TranslateService) {}

  /** The page of the group's items at an offset. */
  protected abstract fetch(group: Classroom, offset: number): Promise<T[]>;

  ngOnInit(): void {
    this.list.initialize({ loadMore: (onItems, onEmpty) => this.load(onItems, onEmpty) });
  }

  /** Answers the list once per page. A failed request ends the load as an empty page, so no spinner is left running. */
  load(onItems: OnItems<T>, onEmpty: OnEmpty): Promise<void> | undefined {
    const group = this.page?.model;
    if (!group) return undefined;
    return this.fetch(group, this.list.offset()).then((items) => {
      if (!this.demo) return onItems(items);
      if (this.list.items?.length) return onItems([]);
      if (!items.length) return onEmpty({ message: this.translate.translate(this.emptyText) });
      onItems(items.slice(0, PREVIEW_SIZE));
    });
  }

  @HostBinding('class.full-list')
  get fullList(): boolean {
    return !this.demo;
  }

  /** The number of items the list shows. */
  get count(): number {
    return this.list?.items?.length ?? 0;
  }

  get hasMore(): boolean {
    return this.count >= PREVIEW_SIZE;
  }

  closeList(): void {
    if (this.page) this.page.activeListType = 'none';
  }

  /** An item's picture, unless it has none or it failed to load: the row then shows its placeholder icon. */
  showsImage(item: { image?: string }): boolean {
    return !!item.image && !this.failedImages.has(item);
  }

  imageFailed(item: object): void {
    this.failedImages.add(item);
  }
}
