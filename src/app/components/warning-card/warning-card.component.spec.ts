/*
 * Creates `warning-card` directly, without a host, and checks its icon, text, margin and closing.
 * `render` supplies fake asset paths and texts, sets the inputs and runs the first change
 * detection.
 */
import { TestBed } from '@angular/core/testing';
import { AppManagerService } from '../../services/app-manager';
import { TranslateService } from '../../services/translate';
import { SharedModule } from '../../shared.module';
import { WarningCardComponent } from './warning-card.component';
import { fakeTranslate } from '../../../testing/translate';

const TEXTS: Record<string, string> = { 'pages.classroom.warning': 'Finish the quiz first', 'generic.close': 'Close' };

describe('warning-card', () => {
  function render(inputs: { type?: string; text?: string; margin?: boolean }) {
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        { provide: AppManagerService, useValue: { assets: { info: 'a/info.svg', warning: 'a/warning.svg', close: 'a/close.svg' } } },
        { provide: TranslateService, useValue: fakeTranslate(TEXTS) },
      ],
    });
    const fixture = TestBed.createComponent(WarningCardComponent);
    // `setInput` sets an input as a parent's binding would. Only the inputs given are set; the
    // others keep the component's defaults.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // `card` queries anew at each call, because closing removes the element.
    return { fixture, el, card: () => el.querySelector('.warning-card') as HTMLElement | null };
  }

  // The third column is whether the card carries the `warning` class.
  it.each([
    ['info', 'info', false],
    ['warning', 'warning', true],
    ['none', null, false],
  ])('a card of type %s shows icon %s', (type, icon, dark) => {
    const { el, card } = render({ type, text: 'pages.classroom.warning' });
    const symbol = el.querySelector('.type-icon use')?.getAttribute('href') ?? null;
    // For type `none` the icon is null, so the `&&` yields null and matches the `?? null` above;
    // the card must then have an `.icon-space` element instead.
    expect(symbol).toBe(icon && `a/icons.svg#${icon}`);
    expect(!!el.querySelector('.icon-space')).toBe(icon === null);
    expect(card()!.classList.contains('warning')).toBe(dark);
    expect(el.querySelector('.message')!.textContent).toBe('Finish the quiz first');
  });

  it('shows a text that is no translation key unchanged', () => {
    const { el } = render({ text: 'Bring your own helmet.' });
    expect(el.querySelector('.message')!.textContent).toBe('Bring your own helmet.');
  });

  it('adds the margin on request', () => {
    expect(render({ margin: true }).card()!.classList).toContain('margin');
    // `render` configures the test bed again, which Angular refuses once a component has been
    // created from it, so it is reset in between.
    TestBed.resetTestingModule();
    expect(render({}).card()!.classList).not.toContain('margin');
  });

  it('is gone once its close icon is tapped, until it is created again', () => {
    const { fixture, el, card } = render({ type: 'info', text: 'x' });
    const close = el.querySelector('button.close') as HTMLButtonElement;
    expect(close.getAttribute('aria-label')).toBe('Close');
    close.click();
    // The click changes only the component's state; the card leaves the markup at this check.
    fixture.detectChanges();
    expect(card()).toBeNull();
    expect(el.textContent!.trim()).toBe('');
    // A second instance from the same test bed shows its card, so being closed belongs to the
    // instance and is not shared or remembered.
    const again = TestBed.createComponent(WarningCardComponent);
    again.detectChanges();
    expect((again.nativeElement as HTMLElement).querySelector('.warning-card')).not.toBeNull();
  });
});
