import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { CertificateService } from '../../../../api/certificate.service';
import { ClassroomService } from '../../../../api/classroom.service';
import { QPService } from '../../../../api/qp.service';
import { isFailure } from '../../../../components/load-error/load-error';
import { NoData } from '../../../../components/no-data/no-data.component';
import { SliderExtra } from '../../../../components/slider-list/slider-list.component';
import { Certificate } from '../../../../models/certificate';
import { Classroom } from '../../../../models/classroom';
import { QP } from '../../../../models/qp';
import { AppManagerService } from '../../../../services/app-manager';
import { TranslateService } from '../../../../services/translate';

export const SEGMENTS = ['current', 'planned', 'historic'] as const;
export type Segment = (typeof SEGMENTS)[number];

/** What a segment tells the page that holds it, once it is created. */
export interface SegmentHost {
  setTabPage(id: Segment, segment: TrainingPageComponent): void;
}

/** A segment's inputs are set by then, so it registers and loads after this delay. */
export const SEGMENT_START_DELAY = 50;

/** A pull's spinner, as the refresher hands it over. */
export interface PullEvent {
  target?: { complete?: () => void } | null;
}

export function completePull(event?: PullEvent | null): void {
  event?.target?.complete?.();
}

/** One segment of My training: its information card and its sliders of classrooms, paths and certificates. */
@Component({
  selector: 'training-page',
  templateUrl: './training-page.component.html',
  styleUrls: ['./training-page.component.scss'],
  standalone: false,
})
export class TrainingPageComponent implements OnInit, OnDestroy {
  @Input() page?: SegmentHost;
  @Input() type: Segment = 'current';

  classrooms: Classroom[] | null = null;
  qps: QP[] | null = null;
  certificates: Certificate[] | null = null;
  classroomsNoData: NoData | null = null;
  qpsNoData: NoData | null = null;
  /** What ended the last load of each list, shown by its slider while it has nothing to show. */
  classroomsFailure: unknown = null;
  qpsFailure: unknown = null;
  /** Translated once: a later language change leaves it as it is. */
  readonly finalButton: SliderExtra;
  private startTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private classroomService: ClassroomService,
    private qpService: QPService,
    private certificateService: CertificateService,
    private appManager: AppManagerService,
    public translate: TranslateService,
  ) {
    this.finalButton = { body: `<div class="home_button">${this.translate.translate('pages.all-training.see-all')}</div>` };
  }

  ngOnInit(): void {
    this.startTimer = setTimeout(() => {
      this.page?.setTabPage(this.type, this);
      this.doRefresh();
    }, SEGMENT_START_DELAY);
  }

  ngOnDestroy(): void {
    clearTimeout(this.startTimer);
  }

  get showsQPs(): boolean {
    return this.appManager.view_config?.['training']?.['displayQPs']?.[this.type] === true;
  }

  get showsCertificates(): boolean {
    return this.type === 'historic' && !!this.certificates?.length;
  }

  doRefresh(event?: PullEvent): void {
    const type = this.type;
    this.loadClassrooms(event);
    this.loadQPs();
    if (type === 'historic') {
      this.certificateService.get().then(
        (certificates) => (this.certificates = certificates),
        () => undefined,
      );
    }
  }

  /** A failed request keeps the lists shown and tells its slider; the pull ends either way. */
  loadClassrooms(event?: PullEvent): void {
    this.classroomsFailure = null;
    this.classroomService.get({ type: this.type }).then(
      (classrooms) => {
        this.classrooms = classrooms;
        completePull(event);
      },
      (reason) => {
        if (isFailure(reason)) this.classroomsFailure = reason;
        else {
          this.classrooms = [];
          this.classroomsNoData = (reason as NoData) ?? null;
        }
        completePull(event);
      },
    );
  }

  loadQPs(): void {
    this.qpsFailure = null;
    this.qpService.get({ type: this.type }).then(
      (qps) => (this.qps = qps),
      (reason) => {
        if (isFailure(reason)) {
          this.qpsFailure = reason;
          return;
        }
        this.qps = [];
        this.qpsNoData = (reason as NoData) ?? null;
      },
    );
  }
}
