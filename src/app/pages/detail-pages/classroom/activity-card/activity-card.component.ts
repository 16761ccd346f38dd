import { Component, Input } from '@angular/core';
import { ContentPack, TrackingService } from '../../../../api/tracking.service';
import { Activity } from '../../../../models/activity';
import { Classroom } from '../../../../models/classroom';
import { Material } from '../../../../models/material';
import { AppManagerService } from '../../../../services/app-manager';
import { TranslateService } from '../../../../services/translate';
import { UtilsService } from '../../../../services/Utils/utils.service';
import type { ClassroomPage } from '../classroom.page';

const FINISHED = 'FINISHED';

/** One activity of a classroom with its contents; a tap on a content starts its tracked use. */
@Component({
  selector: 'activity-card',
  templateUrl: './activity-card.component.html',
  styleUrls: ['./activity-card.component.scss'],
  standalone: false,
})
export class ActivityCardComponent {
  @Input() activity?: Activity;
  @Input() classroom?: Classroom;
  @Input() page?: ClassroomPage;

  constructor(
    private tracking: TrackingService,
    private utils: UtilsService,
    private translate: TranslateService,
    private appManager: AppManagerService,
  ) {}

  /** The status dot's styles: the status in lower case, and "passed" for a finished activity that was passed. */
  statusClasses(): string[] {
    const activity = this.activity as Activity;
    const status = activity.status ?? '';
    const classes = status ? [status.toLowerCase()] : [];
    if (status === FINISHED && activity.passed) classes.push('passed');
    return classes;
  }

  get showsCalendar(): boolean {
    return !!this.activity?.startDate && !this.appManager.app_config['browser_app'];
  }

  resolveContent(content: Material): void {
    const activity = this.activity;
    if (!activity || activity.locked) return;
    if (!content.valid) {
      this.utils.toast(content.invalidMessage);
      return;
    }
    const pack: ContentPack = {
      content,
      activityId: activity.ID as number | string,
      classroomId: this.classroom?.ID as number | string,
    };
    this.tracking.onContentClick(pack, (activities) => {
      // The card may be gone by now; the page's activity objects are updated all the same.
      this.page?.updateActivities(this.page, activities);
    });
  }

  linkCalendar(): void {
    const activity = this.activity;
    if (!activity?.startDate) return;
    this.utils
      .calendarEvent({ event: activity.title, start: activity.startDate.date(), end: activity.endDate?.date() })
      .then(() => this.utils.alert({ text: this.translate.translate('pages.classroom-detail.activities.linked-calendar') }));
  }
}
