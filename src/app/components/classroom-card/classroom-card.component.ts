import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, Input, booleanAttribute } from '@angular/core';
import { BaseObject } from '../../models/base';
import { Classroom } from '../../models/classroom';
import { AppManagerService } from '../../services/app-manager';
import { NavService } from '../../services/Routing/nav.service';
import { CardCheck } from './card-check';
import { CardDates, DatesText } from './card-dates';

export const COLLABORATIVE = 'collaborative';

@Component({
  selector: 'classroom-card',
  templateUrl: './classroom-card.component.html',
  styleUrls: ['./classroom-card.component.scss'],
  standalone: false,
  // Drawn again for a new model, a tap, or what CardCheck notices; not on every pass of a long list.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomCardComponent implements DoCheck {
  @Input() model: Classroom | null | undefined = null;
  @Input({ transform: booleanAttribute }) fullWidth = false;

  private dates = new CardDates();
  private mask?: Record<string, string>;

  private check: CardCheck;

  constructor(
    private nav: NavService,
    private appManager: AppManagerService,
    changes: ChangeDetectorRef,
  ) {
    this.check = new CardCheck(nav, changes);
  }

  /** Every value of the model that the card or its status label draws. */
  ngDoCheck(): void {
    const m = this.model;
    const displays = m?.displays;
    const warnings = displays?.warnings;
    this.check.run([
      m,
      this.fullWidth,
      m?.image,
      m?.system,
      m?.displayName,
      m?.fromQP,
      m?.required,
      m?.startDate,
      m?.endDate,
      m?.course?.methodology?.title,
      m?.progress?.value,
      m?.certificate,
      m?.certificate?.obtained,
      displays?.whiteMask,
      displays?.progress,
      displays?.passed,
      displays?.startingSoon,
      displays?.label,
      warnings?.appNotCompatible,
      warnings?.prerequisites,
    ]);
  }

  get collaborative(): boolean {
    return this.model?.system === COLLABORATIVE;
  }

  get datesText(): DatesText {
    return this.model ? this.dates.of(this.model) : {};
  }

  /** A model handed in without its course simply has no methodology line. */
  get methodology(): BaseObject | null | undefined {
    return this.model?.course?.methodology;
  }

  get locked(): boolean {
    const warnings = this.model?.displays?.warnings;
    return !!warnings && (warnings.appNotCompatible || warnings.prerequisites);
  }

  /** The mask layer's inline style: the configured colour over collaborative groups only. */
  maskColor(): Record<string, string> | null {
    if (!this.collaborative) return null;
    const colour = this.appManager.view_config?.['training']?.['collaborativeMaskColor'];
    if (typeof colour !== 'string' || colour === '') return null;
    // The same record while the colour stays, so the style binding has nothing to compare.
    if (this.mask?.['background'] !== colour) this.mask = { background: colour };
    return this.mask;
  }

  open(): void {
    if (this.model) this.nav.classroom(this.model);
  }
}
