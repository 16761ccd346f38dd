/*
 * Drives the checkbox through its rendered row and compares what it emits with the ARIA state and
 * the tick image. Each test gets its own fixture and its own list of emitted values from render,
 * and runs change detection after an action before it reads the row again.
 */
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../../../shared.module';
import { AppCheckboxComponent } from './checkbox.component';

describe('checkbox', () => {
  function render(inputs: { text?: string; value?: boolean }) {
    TestBed.configureTestingModule({ imports: [SharedModule] });
    // Inputs go in through setInput before the first change detection, so a box given value true
    // is already ticked when the row is first read.
    const fixture = TestBed.createComponent(AppCheckboxComponent);
    for (const [name, v] of Object.entries(inputs)) fixture.componentRef.setInput(name, v);
    fixture.detectChanges();
    const emitted: boolean[] = [];
    fixture.componentInstance.onChange.subscribe((v: boolean) => emitted.push(v));
    const row: HTMLElement = fixture.nativeElement.querySelector('[role="checkbox"]');
    return { fixture, emitted, row };
  }

  // The component flips value before it emits, so the list holds the new states: false becomes
  // true, then true becomes false.
  it('two taps emit true, then false, and the ARIA state follows', () => {
    const { fixture, emitted, row } = render({ text: 'pages.login.remember <b>me</b>' });
    row.click();
    fixture.detectChanges();
    expect(row.getAttribute('aria-checked')).toBe('true');
    expect(row.querySelector('img')?.getAttribute('src')).toBe('assets/common/images/check.png');
    row.click();
    fixture.detectChanges();
    expect(emitted).toEqual([true, false]);
    expect(row.getAttribute('aria-checked')).toBe('false');
    expect(row.querySelector('img')).toBeNull();
  });

  it('shows its label unchanged, untranslated and as text', () => {
    const { row } = render({ text: 'pages.login.remember <b>me</b>' });
    expect(row.querySelector('.label')?.textContent).toBe('pages.login.remember <b>me</b>');
    expect(row.querySelector('b')).toBeNull();
  });

  // Starting from true, one key press must emit exactly one false; a key handled twice would emit
  // false, then true.
  it.each(['Space', 'Enter'])('the %s key flips a box that started ticked', (code) => {
    const { fixture, emitted, row } = render({ value: true });
    expect(row.getAttribute('aria-checked')).toBe('true');
    row.dispatchEvent(new KeyboardEvent('keydown', { key: code === 'Space' ? ' ' : 'Enter', code }));
    fixture.detectChanges();
    expect(emitted).toEqual([false]);
    expect(row.getAttribute('aria-checked')).toBe('false');
  });

  it('a new value of the binding sets the state again', () => {
    const { fixture, row } = render({ value: false });
    fixture.componentRef.setInput('value', true);
    fixture.detectChanges();
    expect(row.getAttribute('aria-checked')).toBe('true');
  });
});
