import { AfterViewInit, ChangeDetectorRef, Component, OnInit, ViewChild } from '@angular/core';
import { ArticlesService } from '../../../api/articles.service';
import { ClassroomService } from '../../../api/classroom.service';
import { SliderExtra } from '../../../components/slider-list/slider-list.component';
import { isFailure } from '../../../components/load-error/load-error';
import { NoData } from '../../../components/no-data/no-data.component';
import { Article } from '../../../models/article';
import { Classroom } from '../../../models/classroom';
import { AppManagerService } from '../../../services/app-manager';
import { HttpError } from '../../../services/http';
import { Action, ListenerService } from '../../../services/listener';
import { StorageService } from '../../../services/storage';
import { TranslateService } from '../../../services/translate';
import type { WidgetMetadata } from './widgets/widget-metadata';
import { WidgetEntry, WidgetSwitch } from './widgets/widget-switch/widget-switch.component';
import { isRecord } from '../../../services/Utils/values';

export const MY_TRAINING_TAB = 'my-training';
const NODE_KEY = 'nodeStored';

type ConfigRecord = Record<string, Record<string, unknown>>;

/** The home tab: news, the user's classrooms, the configured widgets and a way to My training. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, AfterViewInit {
  news: Article[] | null = null;
  classrooms: Classroom[] | null = null;
  classroomsNoData: NoData | null = null;
  /** What ended the last load of the classrooms, shown by their slider with a retry. */
  classroomsFailure: unknown = null;
  finalButton: SliderExtra | null = null;
  bottomWidget?: WidgetEntry;
  widgetList: WidgetEntry[] = [];

  @ViewChild('bottomHost') widget?: WidgetSwitch;

  constructor(
    private articles: ArticlesService,
    private classroomService: ClassroomService,
    private appManager: AppManagerService,
    private listener: ListenerService,
    private storage: StorageService,
    public translate: TranslateService,
    private cdr: ChangeDetectorRef,
  ) {
    this.listener.appRefresh.addAction(
      new Action('refreshHome', () => {
        this.resetNews();
        this.resetClassrooms();
        this.refreshFinalButton();
      }),
    );
    this.listener.logout.addAction(
      new Action('homeRemoveButton', () => {
        this.finalButton = null;
        this.news = null;
        this.classrooms = null;
        this.classroomsNoData = null;
      }),
    );
  }

  ngOnInit(): void {
    this.resetNews();
    this.resetClassrooms();
  }

  // The title row reads the bottom widget's metadata, which exists only once its host has been drawn.
  ngAfterViewInit(): void {
    this.cdr.detectChanges();
  }

  ionViewDidEnter(): void {
    this.refreshFinalButton();
  }

  private get home(): ConfigRecord {
    const home = this.appManager.view_config?.['home'];
    return isRecord(home) ? home : {};
  }

  /** Read at each use: a brand layer may add the bottom widget later. */
  get hasBottomConfig(): boolean {
    const widget = this.home['widget'];
    return isRecord(widget) && Object.keys(widget).length > 0;
  }

  get fillsHeight(): boolean {
    return !this.hasBottomConfig && this.getWidgets().length === 0;
  }

  resetNews(): void {
    this.news = null;
    this.storage.get(NODE_KEY).then((node) => {
      const options = node === null || node === undefined || node === '' ? {} : { oidNode: node as number | string };
      this.articles.loadNews(options).then(
        (news) => (this.news = news),
        (reason) => {
          // A failed request keeps the section hidden until the next reload; an empty node shows it empty.
          if (!(reason instanceof HttpError)) this.news = [];
        },
      );
    });
  }

  resetClassrooms(): void {
    this.classrooms = null;
    this.classroomsFailure = null;
    this.classroomService.get().then(
      (classrooms) => (this.classrooms = classrooms),
      (reason) => {
        // A failed request shows its error with a retry; an empty list shows the server's empty state.
        if (isFailure(reason)) {
          this.classroomsFailure = reason;
          return;
        }
        this.classrooms = [];
        this.classroomsNoData = (reason as NoData) ?? null;
      },
    );
  }

  refreshFinalButton(): void {
    this.finalButton = {
      body: `<div class="home_button">${this.translate.translate('pages.home.all-training-btn')}</div>`,
      action: () => this.toAllMyTraining(),
    };
  }

  toAllMyTraining(): void {
    this.listener.tabChange.do(MY_TRAINING_TAB);
  }

  getBottomWidget(): WidgetEntry | undefined {
    if (this.bottomWidget) return this.bottomWidget;
    const widgets = this.home['widget'];
    if (!isRecord(widgets)) return undefined;
    let found: WidgetEntry | undefined;
    for (const key of Object.keys(widgets)) found = entryOf(key, widgets[key]);
    this.bottomWidget = found;
    return found;
  }

  getWidgets(): WidgetEntry[] {
    if (this.widgetList.length) return this.widgetList;
    const widgets = this.home['widgets'];
    if (!isRecord(widgets)) return [];
    this.widgetList = Object.keys(widgets).map((key) => entryOf(key, widgets[key]));
    return this.widgetList;
  }

  getWidgetMetadata(): WidgetMetadata | undefined {
    return this.widget?.metadata();
  }

  runWidgetButton(): void {
    this.getWidgetMetadata()?.button?.onClick();
  }
}

/** A widget's settings with its configured name written in; the configuration itself stays as loaded. */
function entryOf(name: string, settings: unknown): WidgetEntry {
  return { ...(isRecord(settings) ? settings : {}), name };
}
