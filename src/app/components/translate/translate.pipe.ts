import { ChangeDetectorRef, OnDestroy, Pipe, PipeTransform } from '@angular/core';
import { Subscription } from 'rxjs';
import { TranslateService } from '../../services/translate';

/**
 * The text of a translation key in the language in force: `{{ 'generic.close' | translate }}`.
 * It follows a change of language or brand texts, also inside views that are checked only when marked,
 * and asks the translation service again only after such a change.
 */
@Pipe({ name: 'translate', pure: false, standalone: false })
export class TranslatePipe implements PipeTransform, OnDestroy {
  private key?: string;
  private text = '';
  private readonly subscription: Subscription;

  constructor(
    private translate: TranslateService,
    view: ChangeDetectorRef,
  ) {
    this.subscription = translate.changes.subscribe(() => {
      this.key = undefined;
      view.markForCheck();
    });
  }

  transform(key: string | null | undefined): string {
    const wanted = key ?? '';
    if (wanted !== this.key) {
      this.key = wanted;
      this.text = this.translate.translate(wanted);
    }
    return this.text;
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
