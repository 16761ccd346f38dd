import { Component, OnInit } from '@angular/core';
import { QPService } from '../../../api/qp.service';
import { Tab } from '../../../components/gradient-tabbar/gradient-tabbar.component';
import { SliderExtra } from '../../../components/slider-list/slider-list.component';
import { plainText } from '../../../components/widgets/htmlview/plain-text';
import { Level } from '../../../models/level';
import { QP } from '../../../models/qp';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';

export const CONTENT_TAB = 'content';
export const INFORMATION_TAB = 'information';

/** What the infinite scroll hands over: its spinner, completed once the page is in. */
interface ScrollEvent {
  target: { complete(): void };
}

/** The path's descriptive texts without their markup. */
export interface PlainTexts {
  description: string;
  objectives: string;
  contents: string;
}

/** One qualification path: its levels of courses, page by page, and its information. */
@Component({
  selector: 'app-qualification-path',
  templateUrl: './qualification-path.page.html',
  styleUrls: ['./qualification-path.page.scss'],
  standalone: false,
})
export class QualificationPathPage implements OnInit {
  qp: QP | null;
  model?: QP;
  tab = CONTENT_TAB;
  tabs: Tab[] = [];
  levels?: Level[];
  endReached = false;
  /** What ended the last load of the contents (the historic lookup, or a page of levels). */
  contentsFailure: unknown = null;
  /** What ended the last load of the detail, shown on the information tab with a retry. */
  detailFailure: unknown = null;
  /** Levels whose first courses failed to load, with the failure their slider shows. */
  readonly courseFailures = new Map<Level, unknown>();
  /** Levels whose counts failed to load, with the failure their card shows under its courses. */
  readonly countFailures = new Map<Level, unknown>();
  texts: PlainTexts = { description: '', objectives: '', contents: '' };
  finalButton?: SliderExtra;
  readonly setTab = (id: string): void => {
    this.tab = id;
  };
  /** The See all parameters of each level, made once so the slider sees the same record every time. */
  private levelParams = new Map<Level, Record<string, unknown>>();
  /** A page of levels on its way; a second scroll then waits, so no level arrives twice. */
  private levelsLoading = false;

  constructor(
    private nav: NavService,
    private qps: QPService,
    private translate: TranslateService,
  ) {
    this.qp = this.nav.param('qp');
    if (!this.qp) {
      this.nav.toMainPage();
      return;
    }
    this.model = this.qp;
    this.tabs = [
      { id: CONTENT_TAB, name: 'generic.contents.contents', condition: !this.qp.isHistoric },
      { id: INFORMATION_TAB, name: 'generic.contents.information' },
    ];
  }

  ngOnInit(): void {
    const qp = this.qp;
    if (!qp) return;
    this.finalButton = { body: `<div class="home_button">${this.translate.translate('pages.all-training.see-all')}</div>` };
    this.updateTexts();
    if (qp.isHistoric) {
      this.lookUpHistoric();
      return;
    }
    this.getMoreLevels();
    this.getDetail();
  }

  /** The failed load of the contents again: the historic lookup, or the next page of levels. */
  retryContents(): void {
    this.contentsFailure = null;
    if (this.qp?.isHistoric) this.lookUpHistoric();
    else this.getMoreLevels();
  }

  loadCourses(level: Level): void {
    const qpId = (this.model as QP).ID as number | string;
    this.courseFailures.delete(level);
    this.qps.levelCourses({ qpId, level, offset: 0 }).catch((failure: unknown) => this.courseFailures.set(level, failure ?? new Error()));
  }

  loadCounts(level: Level): void {
    const qpId = (this.model as QP).ID as number | string;
    this.countFailures.delete(level);
    this.qps.levelDetail({ qpId, level }).catch((failure: unknown) => this.countFailures.set(level, failure ?? new Error('counts failed')));
  }

  /** A level card's Try again: whatever of that level failed to load. */
  retryLevel(level: Level): void {
    if (this.courseFailures.has(level)) this.loadCourses(level);
    if (this.countFailures.has(level)) this.loadCounts(level);
  }

  get hasGeneral(): boolean {
    return !!(this.texts.description || this.texts.objectives || this.texts.contents);
  }

  getDetail(): void {
    const model = this.model as QP;
    this.detailFailure = null;
    this.qps.detail(model).then(
      () => {
        if (this.model === model) this.updateTexts();
      },
      (failure: unknown) => {
        // The detail fails with no value; the tab still says that it is not all there.
        if (this.model === model) this.detailFailure = failure ?? new Error('detail failed');
      },
    );
  }

  async getMoreLevels(event?: ScrollEvent): Promise<void> {
    if (this.endReached || this.levelsLoading) {
      event?.target.complete();
      return;
    }
    const qpId = (this.model as QP).ID as number | string;
    this.levelsLoading = true;
    let page: Level[];
    try {
      page = await this.qps.levels(qpId, this.levels?.length ?? 0);
    } catch (failure) {
      this.levelsLoading = false;
      this.contentsFailure = failure;
      event?.target.complete();
      return;
    }
    this.levelsLoading = false;
    for (const level of page) {
      this.loadCounts(level);
      this.loadCourses(level);
    }
    this.levels = [...(this.levels ?? []), ...page];
    if (!page.length) this.endReached = true;
    event?.target.complete();
  }

  listParamsOf(level: Level): Record<string, unknown> {
    let params = this.levelParams.get(level);
    if (!params) {
      params = { what: 'classrooms', type: 'none', title: level.title, qp: this.model, level: level.copy() };
      this.levelParams.set(level, params);
    }
    return params;
  }

  openCertificate(): void {
    const certificate = this.model?.certificate;
    if (certificate?.obtained) this.nav.certificate(certificate);
  }

  back(): void {
    this.nav.back();
  }

  private lookUpHistoric(): void {
    const qp = this.qp as QP;
    this.qps.getHistoric(qp.historicID as number | string).then(
      (found) => {
        this.model = found;
        this.tab = INFORMATION_TAB;
        this.updateTexts();
        this.getDetail();
      },
      (failure: unknown) => (this.contentsFailure = failure ?? new Error('lookup failed')),
    );
  }

  private updateTexts(): void {
    const model = this.model as QP;
    this.texts = {
      description: plainText(model.description),
      objectives: plainText(model.objectives),
      contents: plainText(model.contents),
    };
  }
}
