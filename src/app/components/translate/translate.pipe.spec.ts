/*
 * Runs the translate pipe in two places at once: in a page checked on every pass, and in cards
 * that are checked only when marked. `mount` supplies a fake translation service, whose `use`
 * swaps the texts and whose `translate` records its calls, so the tests can check both what is
 * shown and how often the service was asked.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../../shared.module';
import { TranslateService } from '../../services/translate';
import { fakeTranslate } from '../../../testing/translate';

const ENGLISH = { 'generic.close': 'Close', 'generic.send': 'Send' };
const SPANISH = { 'generic.close': 'Cerrar', 'generic.send': 'Enviar' };

/** A card that is checked only when marked, as the list rows and cards are. */
@Component({
  selector: 'marked-card',
  template: `<span class="card-text">{{ key | translate }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedModule],
})
class MarkedCardComponent {
  @Input() key: string | null | undefined = 'generic.close';
}

@Component({
  selector: 'test-host',
  template: `<span class="page-text">{{ 'generic.send' | translate }}</span>
    @for (key of keys; track $index) {
      <marked-card [key]="key"></marked-card>
    }`,
  imports: [SharedModule, MarkedCardComponent],
})
class HostComponent {
  keys: Array<string | null | undefined> = ['generic.close'];
}

/**
 * Without `keys` the host keeps its default of one card, showing `generic.close`.
 */
function mount(keys?: Array<string | null | undefined>) {
  const translate = fakeTranslate(ENGLISH);
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [{ provide: TranslateService, useValue: translate }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  if (keys) fixture.componentInstance.keys = keys;
  fixture.detectChanges();
  // Document order: the page's own text first, then one text per card. That is why the lists
  // expected below start with the page's `Send`.
  const texts = () => [...fixture.nativeElement.querySelectorAll('span')].map((span: Element) => span.textContent);
  return { fixture, translate, texts };
}

describe('translate pipe', () => {
  it('shows the text of each key, a key without a text as itself and no key as nothing', () => {
    const { texts } = mount(['generic.close', 'pages.unknown', null, undefined]);
    expect(texts()).toEqual(['Send', 'Close', 'pages.unknown', '', '']);
  });

  // The card's `key` stays the same here, so no input change causes a check; the card updates only
  // because the pipe marks its view when the texts change.
  it('shows the new language at the next check, in the page and inside a card checked only when marked', () => {
    const { fixture, translate, texts } = mount();
    translate.use(SPANISH);
    fixture.detectChanges();
    expect(texts()).toEqual(['Enviar', 'Cerrar']);
  });

  it('asks the service once per key until the texts change, however often the view is checked', () => {
    const { fixture, translate } = mount();
    for (let pass = 0; pass < 5; pass++) fixture.detectChanges();
    // The pipe is impure and runs at every check of its view, yet the mount and five more passes
    // leave one call per key.
    expect(translate.translate.mock.calls).toEqual([['generic.send'], ['generic.close']]);
    translate.use(SPANISH);
    fixture.detectChanges();
    fixture.detectChanges();
    // Two keys before the change and two after it make 4; the second pass in Spanish adds none.
    expect(translate.translate).toHaveBeenCalledTimes(4);
  });

  it('follows a card whose key changes', () => {
    const { fixture, texts } = mount();
    // The cards are tracked by index, so the card at index 0 is kept and its pipe sees a new key,
    // rather than a new card being made.
    fixture.componentInstance.keys = ['generic.send'];
    fixture.detectChanges();
    expect(texts()).toEqual(['Send', 'Send']);
  });

  // The service outlives the views, so a subscription left behind would keep a destroyed view's
  // pipe reachable.
  it('stops following the texts once its view is gone', () => {
    const { fixture, translate } = mount();
    expect(translate.followed()).toBe(true);
    fixture.destroy();
    expect(translate.followed()).toBe(false);
  });
});
