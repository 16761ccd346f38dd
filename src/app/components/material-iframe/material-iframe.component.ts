import { Component, Input } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { TranslateService } from '../../services/translate';
import { OverlayControllers } from '../../services/Utils/overlay-controllers';

/** A content of an activity framed full screen, as the app shows contents in a browser. */
@Component({
  selector: 'material-iframe',
  templateUrl: './material-iframe.component.html',
  styleUrls: ['./material-iframe.component.scss'],
  standalone: false,
})
export class MaterialIframeComponent {
  /** Marked as a trusted frame source by the opener. */
  @Input() url: SafeResourceUrl | '' = '';
  @Input() title = '';
  @Input() onClose?: () => void;

  private closed = false;

  constructor(
    private overlays: OverlayControllers,
    private translate: TranslateService,
  ) {}

  async closeModal(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await (await this.overlays.modal()).dismiss();
    this.onClose?.();
  }

  text(key: string): string {
    return this.translate.translate(key);
  }
}
