import { Component, Input, OnInit, booleanAttribute } from '@angular/core';
import { TranslateService } from '../../../services/translate';
import { PRIMARY_COLOR, PRIMARY_TEXT_COLOR } from '../svg-icon/svg-icon.component';

export const PROGRESS_BACKGROUND = 'lightgray';

@Component({
  selector: 'progress-line',
  templateUrl: './progress-line.component.html',
  styleUrls: ['./progress-line.component.scss'],
  standalone: false,
})
export class ProgressLineComponent implements OnInit {
  /** Percent, shown with all its digits and not capped at 100. */
  @Input() value = 0;
  @Input() position = 'inline';
  @Input() color = '';
  @Input({ transform: booleanAttribute }) displayLabel = true;
  @Input() height = 1;
  @Input() background = PROGRESS_BACKGROUND;

  constructor(private translate: TranslateService) {}

  /** Defaults apply once: an input emptied later stays empty. */
  ngOnInit(): void {
    if (!this.position) this.position = 'inline';
    if (!this.color) this.color = PRIMARY_COLOR;
  }

  /** The brand colour is too light for small text, so the texts of a brand-coloured bar take its darker shade. */
  get textColor(): string {
    return this.color === PRIMARY_COLOR ? PRIMARY_TEXT_COLOR : this.color;
  }

  get myProgress(): string {
    return this.translate.translate('pages.classroom-detail.my-progress');
  }
}
