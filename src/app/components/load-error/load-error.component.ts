import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslateService } from '../../services/translate';
import { loadErrorMessage } from './load-error';

/** A load that failed: what went wrong and a way to try again, in place of what the load would have shown. */
@Component({
  selector: 'load-error',
  templateUrl: './load-error.component.html',
  styleUrls: ['./load-error.component.scss'],
  standalone: false,
})
export class LoadErrorComponent {
  @Input() error: unknown = null;
  @Output() retry = new EventEmitter<void>();

  constructor(private translate: TranslateService) {}

  get detail(): string {
    return loadErrorMessage(this.error, this.translate);
  }
}
