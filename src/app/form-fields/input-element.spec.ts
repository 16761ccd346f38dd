/*
 * Checks the input that works without the forms package: a host binds its value, reads typed text
 * back through `typedText`, and that function is then tried on its own with missing and numeric
 * values.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InputElement, typedText } from './input-element';
import { settle } from '../../testing/settle';

@Component({
  imports: [InputElement],
  template: `<ion-input name="user" label="User" [value]="user" (ionInput)="user = typedText($event)" />`,
})
class PlainHost {
  user = 'ada';
  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  readonly typedText = typedText;
}

type Input = HTMLElement & { value?: unknown; label?: string };

describe('InputElement', () => {
  async function mount() {
    const fixture = TestBed.createComponent(PlainHost);
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    return { fixture, host: fixture.componentInstance, input: fixture.nativeElement.querySelector('ion-input') as Input };
  }

  it('shows the value and passes the inputs to the element, and sends what the user types back', async () => {
    const { fixture, host, input } = await mount();
    expect(input.value).toBe('ada');
    expect(input.label).toBe('User');
    input.value = 'grace';
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    expect(host.user).toBe('grace');
    host.user = '';
    fixture.detectChanges();
    await settle();
    expect(input.value).toBe('');
  });

  it.each([
    ['a text', 'grace', 'grace'],
    ['an emptied input', null, ''],
    ['an input with no value yet', undefined, ''],
    ['a number field', 4, '4'],
  ])('reads %s as text', (_, value, text) => {
    // A plain div will do, as `typedText` reads nothing but the target's `value`.
    const target = Object.assign(document.createElement('div'), { value });
    const event = new CustomEvent('ionInput');
    // Read inside a listener because an event has no target until it is dispatched.
    target.addEventListener('ionInput', (e) => expect(typedText(e)).toBe(text));
    target.dispatchEvent(event);
    // Makes the test fail if the listener, which holds the only check, never runs.
    expect.assertions(1);
  });
});
