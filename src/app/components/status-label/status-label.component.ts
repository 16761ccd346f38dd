/*
 * Shows the status label a model carries, with its text passed through the translation service.
 */
import { Component, Input } from '@angular/core';
import type { DisplayLabel } from '../../models/display';
import { TranslateService } from '../../services/translate';

/** Any model that carries a precomputed status label. */
export interface Labelled {
  displays?: { label?: DisplayLabel };
}

@Component({
  selector: 'status-label',
  templateUrl: './status-label.component.html',
  styleUrls: ['./status-label.component.scss'],
  standalone: false,
})
export class StatusLabelComponent {
  @Input() model: Labelled | null | undefined = null;

  constructor(private translate: TranslateService) {}

  /**
   * Undefined when the model, its `displays` or the label itself is missing, so callers need no
   * checks of their own along the path.
   */
  get label(): DisplayLabel | undefined {
    return this.model?.displays?.label;
  }

  text(label: DisplayLabel): string {
    return this.translate.translate(label.text);
  }
}
