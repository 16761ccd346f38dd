import { Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild } from '@angular/core';
import Swiper from 'swiper';
import { A11y } from 'swiper/modules';
import { ClassroomService } from '../../../api/classroom.service';
import { NotificationsService } from '../../../api/notifications.service';
import { Tab } from '../../../components/gradient-tabbar/gradient-tabbar.component';
import { slidesA11y } from '../../../components/widgets/slides-a11y';
import { Activity } from '../../../models/activity';
import { ServerRecord } from '../../../models/base';
import { Classroom, CourseText } from '../../../models/classroom';
import { AppManagerService } from '../../../services/app-manager';
import { HttpError } from '../../../services/http';
import { Action, ListenerService } from '../../../services/listener';
import { TranslateService } from '../../../services/translate';
import { NavService } from '../../../services/Routing/nav.service';

export const CONTENT_TAB = 'content';
export const INFORMATION_TAB = 'information';
/** The group sections show as their three preview boxes. */
export const NO_LIST = 'none';
export type ListType = typeof NO_LIST | 'news' | 'blogs' | 'library';

/** Slides overlap so that the next activity card shows at the edge. */
export const ACTIVITY_SLIDE_SPACE_PX = -40;

const INCREMENT_BADGE = 'incrementBadge';
const DECREMENT_BADGE = 'decrementBadge';

/** One classroom or collaborative group: header, its contents and its information. */
@Component({
  selector: 'app-classroom',
  templateUrl: './classroom.page.html',
  styleUrls: ['./classroom.page.scss'],
  standalone: false,
})
export class ClassroomPage implements OnInit, OnDestroy {
  /** The classroom as it came to the page; a historic one is then shown through the record fetched for it. */
  classroom: Classroom | null;
  model?: Classroom;
  tabs: Tab[] = [];
  tab = CONTENT_TAB;
  activities?: Activity[];
  /** What ended the last load of the activities, shown with a retry in place of the loader. */
  activitiesFailure: unknown = null;
  /** What ended the last load of the course card and presentation, shown with a retry on the Information tab. */
  informationFailure: unknown = null;
  /** What ended the last request for the classroom's own detail (progress, dates, venue), shown with a retry. */
  detailFailure: unknown = null;
  currentSlide = 1;
  unreadNotifications = 0;
  activeListType: ListType = NO_LIST;
  /** The classroom id the badge actions were registered under, so they are removed by the same names. */
  private badgeId?: number | string;
  private swiper?: Swiper;

  constructor(
    private nav: NavService,
    private classrooms: ClassroomService,
    private appManager: AppManagerService,
    private notifications: NotificationsService,
    private listeners: ListenerService,
    private zone: NgZone,
    private translate: TranslateService,
  ) {
    this.classroom = this.nav.param('classroom');
    if (!this.classroom) {
      this.nav.toMainPage();
      return;
    }
    this.model = this.classroom;
    this.initTabs();
    if (this.classroom.type === 'historic' || !this.classroom.displays?.contents) this.tab = INFORMATION_TAB;
  }

  ngOnInit(): void {
    const classroom = this.classroom;
    if (!classroom) return;
    if (classroom.type === 'historic') this.loadHistoric(classroom);
    else this.loadClassroom();
    this.getActivities();
  }

  /** The slides control is made when the activity slides appear and unmade when they go (a tab switch). */
  @ViewChild('slides')
  set slides(ref: ElementRef<HTMLElement> | undefined) {
    if (ref?.nativeElement === this.swiper?.el) return;
    this.destroySwiper();
    if (!ref) return;
    this.swiper = new Swiper(ref.nativeElement, {
      modules: [A11y],
      a11y: slidesA11y(this.translate),
      slidesPerView: 1,
      spaceBetween: ACTIVITY_SLIDE_SPACE_PX,
      // A rebuilt contents tab opens on the slide the counter shows.
      initialSlide: this.currentSlide - 1,
      observer: true,
      on: { slideChangeTransitionEnd: (swiper) => this.zone.run(() => this.slideChanged(swiper.activeIndex)) },
    });
  }

  ngOnDestroy(): void {
    this.destroySwiper();
    if (this.badgeId === undefined) return;
    this.listeners.notificationReceived.removeAction(INCREMENT_BADGE + this.badgeId);
    this.listeners.notificationRead.removeAction(DECREMENT_BADGE + this.badgeId);
  }

  initTabs(): void {
    const classroom = this.classroom as Classroom;
    this.tabs = [
      { id: CONTENT_TAB, name: 'generic.contents.contents', condition: !!classroom.displays?.contents },
      { id: INFORMATION_TAB, name: 'generic.contents.information' },
    ];
  }

  /** A historic classroom is shown through its current record; an empty lookup means there is nothing to show. */
  private loadHistoric(classroom: Classroom): void {
    this.classrooms.get({ oidHistoric: classroom.historicID as number | string }).then(
      (found) => {
        this.model = found[0];
        this.loadClassroom();
      },
      (reason: unknown) => {
        if (!(reason instanceof HttpError)) this.nav.toMainPage();
      },
    );
  }

  loadClassroom(): void {
    if (!this.model) return;
    this.loadInformation();
    this.countNotifications();
    this.notificationsListeners();
  }

  loadInformation(): void {
    if (!this.model) return;
    this.informationFailure = null;
    this.detailFailure = null;
    this.classrooms
      .detail(this.model, (failure) => (this.detailFailure = failure ?? new Error('detail failed')))
      .catch((failure: unknown) => (this.informationFailure = failure ?? new Error('information failed')));
  }

  getActivities(): void {
    const model = this.model;
    if (!model?.ID || model.system !== 'classroom') return;
    this.activitiesFailure = null;
    this.classrooms.getActivities(model.ID).then(
      (activities) => {
        activities.forEach((activity, index) => (activity.position = index + 1));
        this.activities = activities;
      },
      (failure: unknown) => (this.activitiesFailure = failure ?? new Error('activities failed')),
    );
  }

  countNotifications(): void {
    const id = this.model?.ID;
    if (!id) return;
    this.notifications.count(id).then((count) => (this.unreadNotifications = count));
  }

  notificationsListeners(): void {
    const id = this.model?.ID;
    if (!id) return;
    this.badgeId = id;
    this.listeners.notificationReceived.addAction(new Action(INCREMENT_BADGE + id, () => this.countNotifications()));
    this.listeners.notificationRead.addAction(new Action(DECREMENT_BADGE + id, () => this.countNotifications()));
  }

  /** Applies the activity records that came back after a content was used, in place, and reloads the classroom. */
  updateActivities(page: ClassroomPage, records: ServerRecord[]): void {
    this.zone.run(() => {
      const byId = new Map((page.activities ?? []).map((activity) => [String(activity.ID), activity]));
      for (const record of records) {
        const oid = record?.['metadata']?.['oid'];
        if (oid !== undefined && oid !== null) byId.get(String(oid))?.update(record);
      }
      // A failed refresh keeps the Information tab as it is.
      if (page.model) page.classrooms.detail(page.model).catch(() => undefined);
    });
  }

  maskColor(): Record<string, string> | null {
    const color = this.appManager.view_config['training']?.['collaborativeMaskColor'];
    return this.isCollaborative && color ? { background: color } : null;
  }

  private destroySwiper(): void {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  slideChanged(activeIndex: number): void {
    this.currentSlide = activeIndex + 1;
  }

  openCertificate(): void {
    const certificate = this.model?.certificate;
    if (certificate?.obtained) this.nav.certificate(certificate);
  }

  /** The tab bar calls this unbound. */
  setTab = (id: string): void => {
    this.tab = id;
  };

  showList(type: ListType): void {
    this.activeListType = type;
  }

  back(): void {
    this.nav.back();
  }

  openNotifications(): void {
    this.nav.to('notifications', { classroom: this.model?.ID });
  }

  openParticipants(): void {
    this.nav.to('participants', { classroom: this.model?.ID });
  }

  joiningInstructions(): void {
    if (this.model) this.classrooms.getJoiningInstructions(this.model);
  }

  toggleText(text: CourseText): void {
    text.active = !text.active;
  }

  get isCollaborative(): boolean {
    return this.model?.system === 'collaborative';
  }

  get hasNotifications(): boolean {
    return !!this.model?.ID && this.model.type !== 'pending';
  }

  /** The icon's name, with the number its badge shows, as the screen shows it. */
  get notificationsLabel(): string {
    const name = this.translate.translate('navbar.notifications');
    if (this.unreadNotifications <= 0) return name;
    return `${name}, ${this.translate.translate('pages.notifications.unread-count', { count: this.unreadNotifications })}`;
  }

  get hasParticipants(): boolean {
    return this.model?.type === 'current' || this.model?.type === 'planned';
  }

  get showsGrade(): boolean {
    return this.model?.type === 'historic' && !!this.model.grade;
  }

  get hasJoiningInstructions(): boolean {
    return this.model?.type !== 'pending' && this.model?.type !== 'historic';
  }
}
