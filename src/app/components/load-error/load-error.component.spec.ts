/*
 * Shows the load error component for different kinds of failure and compares the sentence it draws
 * with the English translation file, so a missing key or an unfilled placeholder would show up
 * here. `render` passes the failure in as the `error` input, and the component derives the text
 * from it on drawing. The last test covers the way back, from the button to the `retry` output.
 */
import { TestBed } from '@angular/core/testing';
import en from '../../../assets/common/translations/en.json';
import { SharedModule } from '../../shared.module';
import { HttpError, unreadableAnswer } from '../../services/http-error';
import { TranslateService } from '../../services/translate';
import { Utils } from '../../services/Utils/utils';
import { fakeTranslate } from '../../../testing/translate';
import { LoadErrorComponent } from './load-error.component';

/** The English texts, placeholders filled, as the app shows them. */
const english = (key: string, params: Record<string, unknown> = {}) =>
  Object.entries(params).reduce((text, [name, value]) => text.replace(`{{${name}}}`, String(value)), Utils.dotNotation(en, key));

describe('load-error', () => {
  function render(error: unknown) {
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [{ provide: TranslateService, useValue: fakeTranslate(english) }],
    });
    const fixture = TestBed.createComponent(LoadErrorComponent);
    fixture.componentRef.setInput('error', error);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Gives undefined when nothing matches, so a missing element fails the comparison instead of
    // throwing.
    return { fixture, el, text: (selector: string) => el.querySelector(selector)?.textContent?.trim() };
  }

  // The order of the checks decides several cases. A server message wins over the status, but the
  // blank one trims to nothing and falls through to 502, which is at least 500. The unreadable
  // answer has status 200, and 0 and -1 are below 500 too, so without their earlier checks all
  // three would be told as a refusal. A `TypeError` is no `HttpError`, so its own message is not
  // shown.
  it.each([
    ['a server fault', new HttpError(500), 'The server ran into a problem (error 500).'],
    [
      'a server fault with its message',
      new HttpError(500, { errorCode: 9, errorMessage: ['The catalogue is being rebuilt'] }),
      'The catalogue is being rebuilt',
    ],
    ['a refusal', new HttpError(403), 'The server refused the request (error 403).'],
    ['an HTML page with a success status', unreadableAnswer(200), 'The server sent an answer that the app cannot read.'],
    ['no answer', new HttpError(0), 'The server did not answer. Check your connection and try again.'],
    ['offline', new HttpError(-1, { errorCode: 0 }), en.errors.connection],
    ['a blank server message', new HttpError(502, { errorMessage: ['  '] }), 'The server ran into a problem (error 502).'],
    ['a fault of the app', new TypeError('startDate.includes is not a function'), 'Something went wrong while showing this.'],
    ['no value at all', undefined, 'Something went wrong while showing this.'],
  ])('tells %s in words, as an alert with a title', (_case, error, detail) => {
    const { el, text } = render(error);
    expect(el.querySelector('[role="alert"]')).not.toBeNull();
    expect(text('.load-error-title')).toBe('This could not be loaded');
    expect(text('.load-error-detail')).toBe(detail);
  });

  it('asks for another try through its button', () => {
    const { fixture, el, text } = render(new HttpError(500));
    const retry = vi.fn();
    // Subscribes to the output as a parent's binding would, so the click is followed through the
    // template to the event.
    fixture.componentInstance.retry.subscribe(retry);
    expect(text('ion-button')).toBe('Try again');
    (el.querySelector('ion-button') as HTMLElement).click();
    expect(retry).toHaveBeenCalledOnce();
  });
});
