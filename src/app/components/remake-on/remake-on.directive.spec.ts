/*
 * Checks that the directive destroys and rebuilds its element when the followed value changes, and
 * leaves it alone otherwise. The helper component copies its input once on init, so the text on
 * the page tells which value it was made with. Its log of creations and removals is static and
 * shared by all instances, so `render` empties it first.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../../shared.module';

/** Notes the text it was made with, as a component that reads its input once does. */
@Component({ selector: 'made-once', template: '{{ madeWith }}' })
class MadeOnce implements OnInit, OnDestroy {
  static log: string[] = [];
  @Input() text = '';
  madeWith = '';

  ngOnInit(): void {
    // A later change of `text` does not reach `madeWith`; only a new instance shows a new value.
    this.madeWith = this.text;
    MadeOnce.log.push(`made with ${this.text}`);
  }

  ngOnDestroy(): void {
    MadeOnce.log.push(`gone: ${this.madeWith}`);
  }
}

@Component({
  template: `<made-once *remakeOn="text" [text]="text"></made-once><span class="other">{{ other }}</span>`,
  imports: [SharedModule, MadeOnce],
})
class Host {
  text = 'first';
  other = 'a';
}

describe('RemakeOnDirective', () => {
  function render() {
    MadeOnce.log = [];
    TestBed.configureTestingModule({ imports: [Host] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('makes the element with the value it has at first', () => {
    const { el } = render();
    expect(el.querySelector('made-once')?.textContent).toBe('first');
    expect(MadeOnce.log).toEqual(['made with first']);
  });

  it('makes the element again, in the same place, when the value changes, so it is made with the new one', () => {
    const { fixture, el } = render();
    fixture.componentInstance.text = 'second';
    fixture.detectChanges();
    // Collects every match, so an old element left beside the new one would fail here.
    expect([...el.querySelectorAll('made-once')].map((e) => e.textContent)).toEqual(['second']);
    // The rebuilt element must stand before the span again, not be appended after it.
    expect(el.firstElementChild?.tagName).toBe('MADE-ONCE');
    expect(MadeOnce.log).toEqual(['made with first', 'gone: first', 'made with second']);
  });

  it('keeps the element while the value stays, whatever else changes', () => {
    const { fixture } = render();
    fixture.componentInstance.other = 'b';
    // Angular calls `ngOnChanges` only when a bound input has changed, so neither this pass nor
    // the idle one after it rebuilds the view.
    fixture.detectChanges();
    fixture.detectChanges();
    expect(MadeOnce.log).toEqual(['made with first']);
  });
});
