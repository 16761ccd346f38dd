/*
 * Shows one list in full, its kind and title taken from the `listParams` navigation parameter.
 * `ngOnInit` gives the scroll list a `loadMore` callback; the list calls it for each page, and
 * `page` picks the service to ask from the kind and type. Answers go back through `onItems` or
 * `onEmpty`, while request failures are thrown on to the list. The rows held are cut into runs
 * that are remembered between calls, so unchanged ones keep their array.
 */
import { Component, OnInit, ViewChild } from '@angular/core';
import { CertificateService } from '../../../api/certificate.service';
import { ClassroomService } from '../../../api/classroom.service';
import { QPService } from '../../../api/qp.service';
import { NoData } from '../../../components/no-data/no-data.component';
import { OnEmpty, OnItems, ScrollListComponent } from '../../../components/scroll-list/scroll-list.component';
import { Level } from '../../../models/level';
import { QP } from '../../../models/qp';
import { HttpError } from '../../../services/http';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';
import { runsOf } from './list-rows.component';

const LIST_KINDS = ['classrooms', 'qps', 'certificates'];

/** What a See all button asks the page to list. */
export interface ListParams {
  what: string;
  type: 'none' | 'current' | 'planned' | 'historic';
  title: string;
  qp?: QP;
  level?: Level;
}

@Component({
  selector: 'app-vertical-list',
  templateUrl: './vertical-list.page.html',
  styleUrls: ['./vertical-list.page.scss'],
  standalone: false,
})
export class VerticalListPage implements OnInit {
  /**
   * Static, so it is resolved before `ngOnInit`, which already calls `initialize` on it.
   */
  @ViewChild('list', { static: true }) list!: ScrollListComponent;
  listParams: ListParams | null;
  private runs: unknown[][] = [];

  constructor(
    private nav: NavService,
    private translate: TranslateService,
    private classrooms: ClassroomService,
    private qps: QPService,
    private certificates: CertificateService,
  ) {
    this.listParams = this.nav.param('listParams');
    if (!this.listParams) this.nav.back();
  }

  back(): void {
    this.nav.back();
  }

  /** The drawn rows in runs; a run whose rows stayed is the same array as before, so its cards are not checked. */
  runsOf(rows: readonly unknown[]): unknown[][] {
    this.runs = runsOf(rows, this.runs);
    return this.runs;
  }

  get what(): string {
    return this.listParams?.what ?? '';
  }

  get title(): string {
    return this.translate.translate(this.listParams?.title ?? '');
  }

  ngOnInit(): void {
    if (!this.listParams) return;
    // An unknown kind must leave here, because `page` treats whatever is not certificates or qps
    // as classrooms.
    if (!LIST_KINDS.includes(this.listParams.what)) {
      this.nav.back();
      return;
    }
    this.list.initialize({ loadMore: (onItems, onEmpty) => this.loadMore(onItems, onEmpty) });
  }

  /** A failed request is handed on as a failure, which the list shows as its error state. */
  loadMore(onItems: OnItems<unknown>, onEmpty: OnEmpty): Promise<void> {
    // Both handlers go to one `then`, so an error thrown inside `onItems` is not mistaken for an
    // empty answer.
    return this.page(this.list.offset()).then(onItems, (reason: unknown) => {
      if (reason instanceof HttpError) throw reason;
      onEmpty(reason as NoData | undefined);
    });
  }

  private page(offset: number): Promise<unknown[]> {
    const { what, type, qp, level } = this.listParams as ListParams;
    if (what === 'certificates') return this.certificates.get({ offset });
    if (what === 'qps') return this.qps.get({ type, offset });
    // Classrooms of a real type come from the classroom service; type "none" means the courses of
    // one level, asked for below.
    if (type !== 'none') return this.classrooms.get({ type, offset });
    // Courses need both `qp` and `level`; without them the page resolves to no rows and sends no
    // request.
    if (!qp || !level) return Promise.resolve([]);
    return this.qps.levelCourses({ qpId: qp.ID as number | string, level, offset });
  }
}
