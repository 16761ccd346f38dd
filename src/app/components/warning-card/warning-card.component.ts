import { Component, Input, booleanAttribute } from '@angular/core';
import { TranslateService } from '../../services/translate';

/** Types that show their icon above the message; any other shows a blank space there. */
const ICON_TYPES = ['info', 'warning'];

/** A grey card with a translated message that the user may close for as long as the page lives. */
@Component({
  selector: 'warning-card',
  templateUrl: './warning-card.component.html',
  styleUrls: ['./warning-card.component.scss'],
  standalone: false,
})
export class WarningCardComponent {
  @Input() type = 'none';
  @Input() text = '';
  @Input({ transform: booleanAttribute }) margin = false;

  hidden = false;

  constructor(private translate: TranslateService) {}

  get hasIcon(): boolean {
    return ICON_TYPES.includes(this.type);
  }

  message(): string {
    return this.text ? this.translate.translate(this.text) : '';
  }

  close(): void {
    this.hidden = true;
  }

  closeLabel(): string {
    return this.translate.translate('generic.close');
  }
}
