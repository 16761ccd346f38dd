/*
 * Renders the progress line inside a small host component and checks its texts, colours, width,
 * height and accessibility attributes. Each test sets the host's fields through one shared helper;
 * tests of later changes write to the host again and redraw.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../../../shared.module';
import { cardFakes, textOf } from '../../classroom-card/cards.testing';

/**
 * Passes its fields on through bindings, so inputs can change after creation as they would under a
 * real parent.
 */
@Component({
  template: `<progress-line
    [value]="value"
    [position]="position"
    [color]="color"
    [displayLabel]="displayLabel"
    [height]="height"
  ></progress-line>`,
  imports: [SharedModule],
})
class HostComponent {
  value = 0;
  position = 'inline';
  color = '';
  displayLabel = true;
  height = 1;
}

describe('progress-line', () => {
  function render(inputs: Partial<HostComponent>) {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: cardFakes().providers });
    const fixture = TestBed.createComponent(HostComponent);
    // Assigned before the first redraw, because the component fills in its defaults once, in
    // `ngOnInit`, from the inputs it has by then.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      el,
      // Functions rather than elements, so each call finds what is on the page after the latest
      // redraw.
      fill: () => el.querySelector('.progress-fill') as HTMLElement,
      label: () => el.querySelector('.progress-label'),
      top: () => el.querySelector('.progress-top'),
    };
  }

  // An empty position becomes 'inline' at creation, while an unknown one such as 'middle' is kept
  // and shows no text at all, though the bar is still filled. The top row ignores `displayLabel`.
  it.each([
    // position, displayLabel, right label, top row
    ['inline', true, '37.5%', null],
    ['inline', false, null, null],
    ['top', true, null, 'My progress 37.5%'],
    ['top', false, null, 'My progress 37.5%'],
    ['', true, '37.5%', null],
    ['middle', true, null, null],
  ])('position "%s" with displayLabel %s', (position, displayLabel, right, top) => {
    const { label, top: row, fill } = render({ value: 37.5, position, displayLabel });
    expect(label() ? textOf(label()) : null).toBe(right);
    expect(row() ? [...row()!.children].map(textOf).join(' ') : null).toBe(top);
    expect(fill().style.width).toBe('37.5%');
  });

  // `ngOnInit` does not run again, so the second empty colour reaches the style as it is and
  // clears the background.
  it('an empty colour becomes the primary colour when created; emptied later it stays empty', () => {
    const { fixture, fill } = render({ value: 10 });
    expect(fill().style.background).toBe('var(--nuvello-primary-color)');
    fixture.componentInstance.color = 'white';
    fixture.detectChanges();
    expect(fill().style.background).toBe('white');
    fixture.componentInstance.color = '';
    fixture.detectChanges();
    expect(fill().style.background).toBe('');
  });

  // The text colour is worked out on each redraw by comparing the bar's colour with the primary
  // one, so 'white' passes straight through to the texts.
  it.each([
    ['inline', '.progress-label'],
    ['top', '.progress-top'],
  ])("a bar in the brand colour writes its %s texts in the brand's darker shade; another colour serves both", (position, texts) => {
    const { fixture, el, fill } = render({ value: 10, position });
    const text = () => (el.querySelector(texts) as HTMLElement).style.color;
    expect(fill().style.background).toBe('var(--nuvello-primary-color)');
    expect(text()).toBe('var(--nuvello-primary-dark)');
    fixture.componentInstance.color = 'white';
    fixture.detectChanges();
    expect(text()).toBe('white');
  });

  // 130 guards the missing cap: neither the width nor the text is cut to 100%. 0 must still show a
  // label rather than count as no value.
  it.each([
    [0, '0%', '0%'],
    [130, '130%', '130%'],
  ])('a value of %s is shown unchanged', (value, width, text) => {
    const { fill, label } = render({ value });
    expect(fill().style.width).toBe(width);
    expect(textOf(label())).toBe(text);
  });

  // Both layouts need the name on the bar itself, since 'inline' shows no "My progress" text.
  it.each(['inline', 'top'])('a screen reader reads the %s bar as my progress with its value', (position) => {
    const { el } = render({ value: 45, position });
    const bar = el.querySelector('[role="progressbar"]') as HTMLElement;
    expect(bar.getAttribute('aria-label')).toBe('My progress');
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuemin'), bar.getAttribute('aria-valuemax')]).toEqual([
      '45',
      '0',
      '100',
    ]);
  });

  it('the bar is as high as asked', () => {
    // The input is a plain number; the unit is added when it is drawn, so 4 becomes '4px'.
    const { el } = render({ height: 4 });
    expect((el.querySelector('.progress-bar') as HTMLElement).style.height).toBe('4px');
  });
});
