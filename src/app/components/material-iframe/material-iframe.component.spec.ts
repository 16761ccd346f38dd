/*
 * Draws the framed content with a fake overlay controller and checks the frame, its header and the
 * way it closes. `render` resets the shared `steps` list, to which the fake `dismiss` and a test's
 * `onClose` both write, so their order can be compared. Closing is asynchronous, because the
 * component first has to obtain the modal and then waits for its dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { AppManagerService } from '../../services/app-manager';
import { TranslateService } from '../../services/translate';
import { OverlayControllers } from '../../services/Utils/overlay-controllers';
import { SharedModule } from '../../shared.module';
import { MaterialIframeComponent } from './material-iframe.component';
import { fakeTranslate } from '../../../testing/translate';

const ADDRESS = 'http://localhost:8080/app138/contents/scorm/51011/index.html';

describe('material-iframe', () => {
  let steps: string[];

  function render(onClose?: () => void) {
    steps = [];
    const dismiss = vi.fn(async () => {
      steps.push('dismiss');
      return true;
    });
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        { provide: OverlayControllers, useValue: { modal: () => Promise.resolve({ dismiss }) } },
        { provide: AppManagerService, useValue: { assets: {} } },
        { provide: TranslateService, useValue: fakeTranslate({ 'generic.close': 'Close' }) },
      ],
    });
    const fixture = TestBed.createComponent(MaterialIframeComponent);
    // Angular refuses a plain string as the source of an iframe, so the address is wrapped by the
    // real sanitizer, as the component expects from its opener.
    const trusted = TestBed.inject(DomSanitizer).bypassSecurityTrustResourceUrl(ADDRESS);
    fixture.componentRef.setInput('url', trusted);
    fixture.componentRef.setInput('title', 'Safety course');
    // Left unset when not given, so the component's own undefined default is what the test without
    // a callback meets.
    if (onClose) fixture.componentRef.setInput('onClose', onClose);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, el, dismiss, back: el.querySelector('button.backArrow') as HTMLButtonElement };
  }

  it('frames the address under a header with the title', () => {
    const { el, back } = render();
    const frame = el.querySelector('iframe')!;
    // The wrapped value has to come out as the exact address, with nothing added to it.
    expect(frame.getAttribute('src')).toBe(ADDRESS);
    expect(frame.getAttribute('title')).toBe('Safety course');
    expect(el.querySelector('.frame-title')!.textContent).toBe('Safety course');
    expect(back.getAttribute('aria-label')).toBe('Close');
  });

  it('the back arrow dismisses the modal with no result, then runs onClose exactly once', async () => {
    const { back, dismiss } = render(() => steps.push('onClose'));
    back.click();
    // The component marks itself closed before its first wait, so this second click returns at
    // once, even though the modal is still being dismissed.
    back.click();
    await dismiss.mock.results[0].value;
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Called with no argument at all, so whoever waits for the modal's result receives no data
    // from this button.
    expect(dismiss).toHaveBeenCalledWith();
    // The callback comes after the awaited dismissal, so code in `onClose` can count on the modal
    // having been dismissed.
    expect(steps).toEqual(['dismiss', 'onClose']);
  });

  it('without onClose the back arrow only dismisses', async () => {
    const { fixture, dismiss } = render();
    // Calling the method directly gives the test its promise, so an attempt to call the missing
    // callback would reject here and fail the test.
    await fixture.componentInstance.closeModal();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
