/*
 * Plays touches, clicks and key presses on a swipe row inside a small host and checks where the
 * row sits, whether it is open and which callbacks it ran. The host logs the callbacks in order,
 * so a test compares the whole list and notices a doubled or stray report. A whole gesture goes
 * through `drag`; tests that look at a gesture halfway dispatch the single events themselves,
 * because lifting the finger ends the moving state. Fields of the row can be read at once, but
 * styles and attributes follow only after `detectChanges`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppManagerService } from '../../../services/app-manager';
import { SystemService } from '../../../services/system';
import { TranslateService } from '../../../services/translate';
import { fakeTranslate } from '../../../../testing/translate';
import { SharedModule } from '../../../shared.module';
import { SwipeItemComponent } from './swipe-item.component';

@Component({
  template: `<swipe-item [onIconClick]="icon" [onItemClick]="item" [onItemOpen]="opened" [onItemClosed]="closed"
    ><span class="mine">Row</span></swipe-item
  >`,
  imports: [SharedModule],
})
class HostComponent {
  events: string[] = [];
  rows: SwipeItemComponent[] = [];
  /**
   * Must stay above the four callbacks: field initializers run from top to bottom, and each of
   * those calls it while the host is being built.
   */
  private log = (name: string) => (row: SwipeItemComponent) => {
    this.events.push(name);
    this.rows.push(row);
  };
  icon = this.log('icon');
  item = this.log('item');
  opened = this.log('open');
  closed = this.log('closed');
}

type Point = [number, number];
const touches = (points: Point[]) => points.map(([clientX, clientY]) => ({ clientX, clientY }));
/**
 * A plain event with the two finger lists added. A lifted finger is no longer in `touches`, so a
 * touchend leaves that list empty and carries the finger in `changedTouches` alone, where `onEnd`
 * looks for it. The event does not bubble, so it has to be sent to the listening element itself.
 */
const touchEvent = (type: string, points: Point[], changed: Point[] = points) =>
  Object.assign(new Event(type), { touches: touches(type === 'touchend' ? [] : points), changedTouches: touches(changed) });

describe('swipe-item', () => {
  // The platform has to be chosen here, before the row exists: the row compares it once, in its
  // constructor.
  function render(platform = 'android') {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: AppManagerService, useValue: { assets: {} } },
        { provide: SystemService, useValue: { platform } },
        { provide: TranslateService, useValue: fakeTranslate({ 'components.swipe-item.actions': 'Actions' }).service },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const row: SwipeItemComponent = fixture.debugElement.children[0].componentInstance;
    const el: HTMLElement = fixture.nativeElement;
    const slider = el.querySelector('.swipe-slider') as HTMLElement;
    /** A finger put down at the first point, moved through the others and lifted at the last. */
    const drag = (...points: Point[]) => {
      slider.dispatchEvent(touchEvent('touchstart', [points[0]]));
      for (const p of points.slice(1)) slider.dispatchEvent(touchEvent('touchmove', [p]));
      slider.dispatchEvent(touchEvent('touchend', [], [points[points.length - 1]]));
      fixture.detectChanges();
    };
    return { fixture, host, row, el, slider, drag };
  }

  // The threshold is strict. With the action 50 px wide, 26 is more than 25, so the row opens and
  // snaps to 50; 25 is not, so it goes back to 0 and reports nothing, as it was never open.
  it.each([
    ['beyond half the action width opens it', 26, true, ['open']],
    ['to exactly half leaves it closed', 25, false, []],
  ])('a closed row dragged right %s', (_, x, open, events) => {
    const { host, row, slider, drag } = render();
    drag([100, 200], [100 + x, 200]);
    expect(row.isOpen).toBe(open);
    expect(host.events).toEqual(events);
    expect(slider.style.transform).toBe(`translateX(${open ? 50 : 0}px)`);
  });

  // An open row starts from a displacement of 50. Dragged 25 left it is at 25, which is not above
  // half, so it closes; dragged 24 left it is at 26 and stays open. The second case also shows
  // that a row already open does not report `open` again.
  it.each([
    ['to 25 px closes it', 25, false, ['open', 'closed']],
    ['but staying above 25 px keeps it open', 24, true, ['open']],
  ])('an open row dragged left %s', (_, left, open, events) => {
    const { host, row, drag } = render();
    row.open();
    drag([100, 200], [100 - left, 200]);
    expect(row.isOpen).toBe(open);
    expect(host.events).toEqual(events);
  });

  // Releasing at 20 px changes no state, so nothing resets `currentDisplace`; the row is drawn at
  // 0 only because `displace` ignores that field once the finger is up. The next drag adds its 10
  // px to the 20, and 30 is above 25, so the row opens.
  it('an undecided drag keeps its displacement for the next gesture while the row slides back', () => {
    const { row, slider, drag } = render();
    drag([0, 0], [20, 0]);
    expect([row.isOpen, row.currentDisplace]).toEqual([false, 20]);
    expect(slider.style.transform).toBe('translateX(0px)');
    drag([0, 0], [10, 0]);
    expect(row.isOpen).toBe(true);
  });

  it('follows the finger while it moves, held between 0 and 50, without transition', () => {
    const { fixture, row, slider } = render();
    slider.dispatchEvent(touchEvent('touchstart', [[0, 0]]));
    slider.dispatchEvent(touchEvent('touchmove', [[30, 0]]));
    fixture.detectChanges();
    expect(slider.style.transform).toBe('translateX(30px)');
    expect(slider.classList).toContain('moving');
    // Each move adds its distance from the previous one, then clamps: 30 + 270 is held at 50, and
    // the following step of -600 is held at 0.
    slider.dispatchEvent(touchEvent('touchmove', [[300, 0]]));
    expect(row.currentDisplace).toBe(50);
    slider.dispatchEvent(touchEvent('touchmove', [[-300, 0]]));
    expect(row.currentDisplace).toBe(0);
  });

  it('a finger moving more than 5.5 px up or down per move never slides the row', () => {
    const { row, drag } = render();
    // Every step drops 6 px, so none slides the row, though the whole 24 px drop is well within
    // the 50 px limit. Refused steps still move the reference position, so their 80 px to the
    // right are lost and not caught up later.
    drag([0, 0], [20, 6], [40, 12], [60, 18], [80, 24]);
    expect([row.currentDisplace, row.isOpen]).toEqual([0, false]);
    // A step of exactly 5.5 px is still accepted, so both moves count and give 20 px, too little
    // to open the row.
    drag([0, 0], [10, -5.5], [20, -11]);
    expect([row.currentDisplace, row.isOpen]).toEqual([20, false]);
  });

  it('a finger straying beyond 50 px from its start height stops sliding, and resumes from the last accepted position', () => {
    const { row, slider } = render();
    slider.dispatchEvent(touchEvent('touchstart', [[0, 100]]));
    slider.dispatchEvent(touchEvent('touchmove', [[10, 100]]));
    // At 51 px below the start the move is refused before the position is stored, so the reference
    // stays at (10, 100).
    slider.dispatchEvent(touchEvent('touchmove', [[20, 151]]));
    expect([row.currentDisplace, row.positionX, row.positionY]).toEqual([10, 10, 100]);
    // Measured from x = 10, not from the refused 20: the step is 15, and 10 + 15 gives 25. Back at
    // 2 px from the start height, the finger slides the row again.
    slider.dispatchEvent(touchEvent('touchmove', [[25, 102]]));
    expect([row.deltaX, row.currentDisplace]).toEqual([15, 25]);
    slider.dispatchEvent(touchEvent('touchend', [], [[25, 102]]));
    expect([row.moving, row.originY]).toEqual([false, -1]);
  });

  it('a touch ending within 1 px of its start decides nothing by itself', () => {
    const { host, row, drag } = render();
    row.open();
    // Set by hand so that only the tap rule can keep the row open: the drag leaves the
    // displacement at 0.5, which would close an open row if the half-way test were reached.
    row.currentDisplace = 0;
    drag([100, 100], [100.5, 100]);
    expect(row.isOpen).toBe(true);
    expect(host.events).toEqual(['open']);
  });

  it('a touch end without a finger only ends the gesture', () => {
    const { row, slider } = render();
    slider.dispatchEvent(touchEvent('touchstart', [[0, 0]]));
    slider.dispatchEvent(touchEvent('touchmove', [[40, 0]]));
    // At 40 px the row would open if a lifted finger were listed. Without one `onEnd` stops early,
    // but only after it has cleared `moving`.
    slider.dispatchEvent(touchEvent('touchend', [], []));
    expect([row.moving, row.isOpen]).toEqual([false, false]);
  });

  describe('taps', () => {
    it('the content of a closed row reports the tap with the row; of an open row, closes it', () => {
      const { fixture, host, row, el } = render();
      const content = el.querySelector('.mine') as HTMLElement;
      content.click();
      expect(host.events).toEqual(['item']);
      expect(host.rows[0]).toBe(row);
      row.open();
      // The same click now closes the row and does not report a second `item`: a tap on an open
      // row only puts it back.
      content.click();
      fixture.detectChanges();
      expect(row.isOpen).toBe(false);
      expect(host.events).toEqual(['item', 'open', 'closed']);
    });

    it.each([['Enter'], [' ']])('%j on the focused content acts as a tap, without scrolling the page', (key) => {
      const { fixture, host, row, el } = render();
      const content = el.querySelector('.swipe-content') as HTMLElement;
      expect([content.getAttribute('role'), content.tabIndex]).toEqual(['button', 0]);
      const press = () => {
        // It must be cancelable, or `defaultPrevented` would stay false whatever the handler does.
        // It is sent to the content element itself, since the handler ignores keys whose target is
        // something inside it.
        const event = new KeyboardEvent('keydown', { key, cancelable: true });
        content.dispatchEvent(event);
        fixture.detectChanges();
        return event.defaultPrevented;
      };
      expect(press()).toBe(true);
      expect(host.events).toEqual(['item']);
      row.open();
      press();
      expect(row.isOpen).toBe(false);
      expect(host.events).toEqual(['item', 'open', 'closed']);
    });

    it('the action area acts only on an open row', () => {
      const { host, row, el } = render();
      const action = el.querySelector('.swipe-action') as HTMLElement;
      action.click();
      expect(host.events).toEqual([]);
      row.open();
      action.click();
      expect(host.events).toEqual(['open', 'icon']);
      // Running the icon callback does not close the row; a caller that wants it closed calls
      // `close` on the row it receives.
      expect(row.isOpen).toBe(true);
    });
  });

  // The checks for a change of state are in `onEnd` and the click handlers, not in `open` and
  // `close`. Code that calls these directly gets a report each time, even for a row already in
  // that state, as the last `close` here shows.
  it('open and close report every call without checking the state; close(false) reports nothing', () => {
    const { host, row } = render();
    row.open();
    row.open();
    row.close(false);
    expect([row.isOpen, row.currentDisplace]).toEqual([false, 0]);
    row.close();
    expect(host.events).toEqual(['open', 'open', 'closed']);
  });

  it('callbacks bound to no function are skipped: the row still opens, closes and takes taps', () => {
    const { fixture, host, row, el, drag } = render('web');
    // Covers both null and undefined, and needs the change detection below to reach the row's
    // inputs.
    Object.assign(host, { icon: undefined, item: null, opened: undefined, closed: undefined });
    fixture.detectChanges();
    const content = el.querySelector('.mine') as HTMLElement;
    // The steps depend on each other: the tap leaves the row closed, the 40 px drag opens it, the
    // icon click leaves it open, the next tap closes it, the strip opens it again and `close` ends
    // it closed.
    expect(() => {
      content.click();
      drag([0, 0], [40, 0]);
      (el.querySelector('.swipe-action') as HTMLElement).click();
      content.click();
      (el.querySelector('.web-strip') as HTMLElement).click();
      row.close();
    }).not.toThrow();
    expect(row.isOpen).toBe(false);
    expect(host.events).toEqual([]);
  });

  it.each([
    ['web', true],
    ['android', false],
    ['ios', false],
  ])('on %s the strip is shown: %s', (platform, shown) => {
    const { el, row } = render(platform);
    expect(row.isWeb).toBe(shown);
    expect(!!el.querySelector('.web-strip')).toBe(shown);
  });

  it('the web strip toggles the row with its callbacks, and tells a screen reader whether it is open', () => {
    const { fixture, host, row, el } = render('web');
    const strip = el.querySelector('.web-strip') as HTMLElement;
    expect(strip.getAttribute('aria-expanded')).toBe('false');
    strip.click();
    fixture.detectChanges();
    expect(row.isOpen).toBe(true);
    expect(strip.getAttribute('aria-expanded')).toBe('true');
    // The host gives no `openLabel`, so the strip falls back to the translation that `render`
    // supplies.
    expect(strip.getAttribute('aria-label')).toBe('Actions');
    strip.click();
    fixture.detectChanges();
    expect(row.isOpen).toBe(false);
    expect(strip.getAttribute('aria-expanded')).toBe('false');
    expect(host.events).toEqual(['open', 'closed']);
  });

  describe('keyboard and screen reader', () => {
    // These keys bubble, so one pressed on the projected span does reach the content's handler;
    // otherwise the test below would pass without the handler's target check ever running.
    const key = (target: HTMLElement, name: string) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));

    it("leaves a key pressed on something inside the caller's markup to that thing", () => {
      const { host, el } = render();
      key(el.querySelector('.mine') as HTMLElement, 'Enter');
      expect(host.events).toEqual([]);
    });

    it('names the action area and the web strip as the caller says, the strip Actions by default; the closed action area is out of reach', () => {
      const { fixture, row, el } = render('web');
      const action = el.querySelector('.swipe-action') as HTMLElement;
      const strip = el.querySelector('.web-strip') as HTMLElement;
      expect([action.getAttribute('aria-label'), strip.getAttribute('aria-label')]).toEqual([null, 'Actions']);
      // Set on the row directly, which holds because the host's template does not bind these two
      // inputs.
      row.actionLabel = 'Delete';
      row.openLabel = 'Actions: the row';
      fixture.detectChanges();
      expect([action.getAttribute('aria-label'), strip.getAttribute('aria-label')]).toEqual(['Delete', 'Actions: the row']);
      // Both are needed while the row is closed: `aria-hidden` keeps the action from screen
      // readers, and the tab index of -1 keeps it out of the Tab order.
      expect([action.getAttribute('aria-hidden'), action.tabIndex]).toEqual(['true', -1]);
      row.open();
      fixture.detectChanges();
      expect([action.getAttribute('aria-hidden'), action.tabIndex]).toEqual(['false', 0]);
    });
  });
});
