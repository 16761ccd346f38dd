import { Component, Input, ViewChild } from '@angular/core';
import { LinkedinWidget } from '../linkedin-widget/linkedin-widget.component';
import { NotificationWidget } from '../notification-widget/notification-widget.component';
import type { WidgetMetadata } from '../widget-metadata';

/** A widget's configuration entry, its configured name written in as `name`. */
export interface WidgetEntry extends Record<string, unknown> {
  name: string;
}

/** Places a widget by its configured name; an unknown name places nothing. */
@Component({
  selector: 'widget-switch',
  templateUrl: './widget-switch.component.html',
  standalone: false,
})
export class WidgetSwitch {
  @Input() name = '';
  @Input() data: Record<string, unknown> = {};

  @ViewChild(NotificationWidget) private notificationWidget?: NotificationWidget;
  @ViewChild(LinkedinWidget) private linkedinWidget?: LinkedinWidget;

  metadata(): WidgetMetadata {
    return (this.notificationWidget ?? this.linkedinWidget)?.metadata() ?? {};
  }
}
