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
      this.qps.getHistoric(qp.historicID as number | string).then(
        (found) => {
          this.model = found;
          this.tab = INFORMATION_TAB;
          this.updateTexts();
          this.getDetail();
        },
        () => undefined,
      );
      return;
    }
    this.getMoreLevels();
    this.getDetail();
  }

  get hasGeneral(): boolean {
    return !!(this.texts.description || this.texts.objectives || this.texts.contents);
  }

  getDetail(): void {
    const model = this.model as QP;
    this.qps.detail(model).then(
      () => {
        if (this.model === model) this.updateTexts();
      },
      () => undefined,
    );
  }

  async getMoreLevels(event?: ScrollEvent): Promise<void> {
    if (this.endReached || this.levelsLoading) {
      event?.target.complete();
      return;
    }
    const qpId = (this.model as QP).ID as number | string;
    this.levelsLoading = true;
    const page = await this.qps.levels(qpId, this.levels?.length ?? 0);
    this.levelsLoading = false;
    for (const level of page) {
      this.qps.levelDetail({ qpId, level });
      this.qps.levelCourses({ qpId, level, offset: 0 }).catch(() => undefined);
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

  private updateTexts(): void {
    const model = this.model as QP;
    this.texts = {
      description: plainText(model.description),
      objectives: plainText(model.objectives),
      contents: plainText(model.contents),
    };
  }
}
