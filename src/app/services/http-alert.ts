import type { TranslateService } from './translate';
import type { UtilsService } from './Utils/utils.service';

/** From a failed request to its connection or time-out alert. */
export const NOT_RESPONDING_ALERT_DELAY_MS = 50;

/**
 * The alert of requests that got no answer: one at a time, however many fail together. It relies
 * on the alert running its dismissal however it is closed.
 */
export class NotRespondingAlert {
  private alertNotResponding = false;

  constructor(
    private utils: Pick<UtilsService, 'stopLoading' | 'alert'>,
    private translate: Pick<TranslateService, 'translate'>,
  ) {}

  /** `offline`: the request was not sent; otherwise the server did not answer. */
  showOnce(offline: boolean): void {
    if (this.alertNotResponding) return;
    this.alertNotResponding = true;
    setTimeout(() => {
      this.utils.stopLoading();
      this.utils.alert({
        text: this.translate.translate(offline ? 'errors.connection' : 'errors.timeout'),
        css: 'timeoutAlert',
        onDismiss: () => (this.alertNotResponding = false),
      });
    }, NOT_RESPONDING_ALERT_DELAY_MS);
  }
}
