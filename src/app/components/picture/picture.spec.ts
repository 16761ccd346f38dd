/*
 * Exercises the `picture` pipe and the `fallback` directive side by side: one host feeds the same
 * address and placeholder key to a span's background and to an image. The pipe's result is read
 * back from the inline style, the directive's from the `src` attribute and the `placeholder`
 * class. The stubbed assets table knows a single key, so any other key is a lookup that finds
 * nothing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppManagerService } from '../../services/app-manager';
import { SharedModule } from '../../shared.module';

const PLACEHOLDER = 'assets/common/images/placeholder_participant.png';

@Component({
  template: `<span class="photo" [style.background-image]="image | picture: key"></span> <img [src]="image" [fallback]="key" alt="" />`,
  imports: [SharedModule],
})
class HostComponent {
  image: string | null | undefined = 'https://platform.example/images/people/9001.jpg';
  key = 'participant';
}

describe('pictures with the app placeholder', () => {
  function render(inputs: Partial<HostComponent> = {}) {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: AppManagerService, useValue: { assets: { participant: PLACEHOLDER } } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Assigned before the first change detection, so the first bindings already see these values.
    // An explicit `undefined` is copied too and replaces the default address, while a key left out
    // keeps it.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      // Functions rather than values, so that each call reads the DOM as it is after an event or
      // another change detection.
      background: () => (el.querySelector('.photo') as HTMLElement).style.backgroundImage,
      img: () => el.querySelector('img') as HTMLImageElement,
    };
  }

  it('a background lays the picture over the placeholder, which shows when the picture fails', () => {
    // CSS paints the first layer on top, so the order matters: the placeholder has to come second
    // to be covered by a loaded picture.
    expect(render().background()).toBe(`url("https://platform.example/images/people/9001.jpg"), url("${PLACEHOLDER}")`);
  });

  it.each([null, undefined, ''])('a background without a picture (%s) is the placeholder alone', (image) => {
    expect(render({ image }).background()).toBe(`url("${PLACEHOLDER}")`);
  });

  it('without a placeholder key the picture stands alone', () => {
    expect(render({ key: '' }).background()).toBe('url("https://platform.example/images/people/9001.jpg")');
  });

  it('an address cannot close the CSS value early', () => {
    // Only the quote is encoded, to `%22`. The parenthesis can stay, because inside a quoted
    // `url("…")` it does not end the value.
    expect(render({ image: 'https://x.example/a").png' }).background()).toBe(`url("https://x.example/a%22).png"), url("${PLACEHOLDER}")`);
  });

  it.each([
    ['https://platform.example/images/people/9001.jpg', 'url("https://platform.example/images/people/9001.jpg")'],
    ['', ''],
  ])('a placeholder key the assets table lacks leaves the picture "%s" alone', (image, css) => {
    // The unknown key gives no second layer. With an empty address the first is gone too, so the
    // pipe returns null and no background is set.
    expect(render({ key: 'unknown', image }).background()).toBe(css);
  });

  it('an image that fails to load shows the placeholder, marked as such, and a failing placeholder stays', () => {
    const { img } = render();
    expect(img().getAttribute('src')).toBe('https://platform.example/images/people/9001.jpg');
    expect(img().classList).not.toContain('placeholder');
    img().dispatchEvent(new Event('error'));
    expect(img().getAttribute('src')).toBe(PLACEHOLDER);
    // The first error set the placeholder flag, so this one changes nothing; without that check a
    // missing placeholder file would be requested again after each failure.
    img().dispatchEvent(new Event('error'));
    expect(img().getAttribute('src')).toBe(PLACEHOLDER);
  });

  it('an image without an address shows the placeholder at once, and a later address replaces it', () => {
    const { img, fixture } = render({ image: null });
    expect(img().getAttribute('src')).toBe(PLACEHOLDER);
    fixture.componentInstance.image = 'https://platform.example/images/people/9002.jpg';
    fixture.detectChanges();
    expect(img().getAttribute('src')).toBe('https://platform.example/images/people/9002.jpg');
  });
});
