/*
 * Exercises the activate event through a small host that records the type of each event it hears.
 * A test renders the host, clicks it or sends it keys, then compares the record and whether the
 * key's default was prevented.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../../shared.module';

@Component({
  template: `<a role="button" tabindex="0" (activate)="heard.push($event.type)"><span tabindex="0" class="inside">inside</span></a>`,
  imports: [SharedModule],
})
class HostComponent {
  heard: string[] = [];
}

describe('(activate)', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // A scripted key event scrolls nothing and clicks nothing, so defaultPrevented is what shows
    // that the directive claimed the key.
    const press = (target: Element, key: string) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { host: fixture.componentInstance, button: el.querySelector('a')!, inside: el.querySelector('.inside')!, press };
  }

  it('answers a tap, Enter and Space alike, once each, and Space does not scroll the page', () => {
    const { host, button, press } = render();
    button.click();
    expect([press(button, 'Enter'), press(button, ' ')]).toEqual([true, true]);
    expect(host.heard).toEqual(['click', 'keydown', 'keydown']);
  });

  it.each(['Tab', 'Escape', 'a'])('leaves the key %j alone', (key) => {
    const { host, button, press } = render();
    expect(press(button, key)).toBe(false);
    expect(host.heard).toEqual([]);
  });

  // The key bubbles from the span with a target other than the link, so onKey returns before
  // preventDefault; onClick makes no such comparison, so the click counts.
  it('leaves a key pressed on something focusable inside to that thing; a tap there still counts', () => {
    const { host, inside, press } = render();
    expect(press(inside, 'Enter')).toBe(false);
    (inside as HTMLElement).click();
    expect(host.heard).toEqual(['click']);
  });
});
