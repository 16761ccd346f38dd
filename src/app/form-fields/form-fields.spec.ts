/*
 * Mounts a template-driven form with the kit's input, toggle and radio group, and checks that
 * values, state classes and the disabled state pass between the model and the elements. `mount`
 * waits until the first model values are on the elements, and `userSets` plays the user's side.
 * Class writes, which normally wait for an animation frame, are collected in a queue here and run
 * only when a test calls `nextFrame`.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { FIELD_FRAME } from './field-accessor';
import { InputField } from './input-field';
import { RadioGroupField } from './radio-group-field';
import { ToggleField } from './toggle-field';
import { settle } from '../../testing/settle';

@Component({
  imports: [FormsModule, InputField, ToggleField, RadioGroupField],
  // The item is the kit's element, drawn without a directive.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-item>
      <ion-input name="text" label="Name" [(ngModel)]="text" [disabled]="locked" />
    </ion-item>
    <ion-input name="amount" type="number" [(ngModel)]="amount" />
    <ion-toggle name="shown" [(ngModel)]="shown">Shown</ion-toggle>
    <ion-radio-group name="choice" [(ngModel)]="choice" />
  `,
})
class FormHost {
  text: string | null = 'Ada';
  amount: number | null = 3;
  shown = true;
  choice = 'b';
  locked = false;
}

type Field = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean; label?: string };

async function mount() {
  const fixture = TestBed.createComponent(FormHost);
  fixture.detectChanges();
  // `ngModel` writes its value in a promise callback after the first change detection, so the
  // elements would still lack the model's values without this wait.
  await fixture.whenStable();
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  const [text, amount] = [...el.querySelectorAll('ion-input')] as Field[];
  const toggle = el.querySelector('ion-toggle') as Field;
  const group = el.querySelector('ion-radio-group') as Field;
  return { fixture, host: fixture.componentInstance, text, amount, toggle, group };
}

/** What the element reports when the user changes it. */
function userSets(field: Field, event: string, change: Partial<Field>): void {
  // The event carries no value, so the new one can only be read from the element and must be there
  // before the dispatch.
  Object.assign(field, change);
  field.dispatchEvent(new CustomEvent(event, { bubbles: true }));
}

describe('form fields', () => {
  /** The writes waiting for the next frame. */
  let frames: (() => void)[];
  // `splice(0)` empties the queue before the writes run, so each runs once and one added meanwhile
  // waits for the next call.
  const nextFrame = () => frames.splice(0).forEach((write) => write());

  beforeEach(() => {
    frames = [];
    TestBed.configureTestingModule({
      imports: [FormHost],
      providers: [{ provide: FIELD_FRAME, useValue: (write: () => void) => frames.push(write) }],
    });
  });

  it('show the model on their elements, the toggle as checked', async () => {
    const { text, amount, toggle, group } = await mount();
    expect(text.value).toBe('Ada');
    expect(amount.value).toBe(3);
    expect(toggle.checked).toBe(true);
    expect(group.value).toBe('b');
  });

  it('pass their inputs to the element', async () => {
    const { text } = await mount();
    expect(text.label).toBe('Name');
  });

  it.each([
    ['a typed text', 'text', 'ionInput', { value: 'Grace' }, 'Grace'],
    ['a typed number as a number', 'amount', 'ionInput', { value: '4.5' }, 4.5],
    ['an emptied number as null', 'amount', 'ionInput', { value: '' }, null],
    ['a switched toggle', 'toggle', 'ionChange', { checked: false }, false],
    ['a chosen radio', 'group', 'ionChange', { value: 'c' }, 'c'],
  ] as const)('give the model %s', async (_, name, event, change, expected) => {
    const mounted = await mount();
    userSets(mounted[name], event, change);
    // Maps the names `mount` returns to the host's model fields, which differ for the toggle and
    // the group.
    const model = { text: 'text', amount: 'amount', toggle: 'shown', group: 'choice' } as const;
    expect(mounted.host[model[name]]).toBe(expected);
  });

  it('leave the model alone for an event that a child element sent', async () => {
    const { host, group } = await mount();
    const radio = document.createElement('ion-radio') as Field;
    group.appendChild(radio);
    // The event bubbles from the radio to the group, where `handleValueChange` drops it because
    // its target is not the group itself.
    userSets(radio, 'ionChange', { value: 'z' });
    expect(host.choice).toBe('b');
  });

  it('take the state classes of the form, on the field and its item', async () => {
    const { fixture, text } = await mount();
    // The write is still queued at this point, which shows that the classes are not set during
    // change detection.
    expect(text.classList).not.toContain('ion-untouched');
    nextFrame();
    expect(text.classList).toContain('ion-untouched');
    expect(text.classList).toContain('ion-pristine');
    userSets(text, 'ionInput', { value: 'Grace' });
    text.dispatchEvent(new CustomEvent('ionBlur'));
    // Must come before `nextFrame`: the queued write copies whatever `ng-` classes the element has
    // when it runs, so the forms' own classes have to be up to date first.
    fixture.detectChanges();
    await settle();
    nextFrame();
    expect(text.classList).toContain('ion-touched');
    expect(text.classList).toContain('ion-dirty');
    expect(text.classList).not.toContain('ion-untouched');
    const item = text.closest('ion-item')!;
    expect(item.classList).toContain('ion-touched');
    expect(item.classList).toContain('item-has-value');
  });

  it('disable the element with its control', async () => {
    const { fixture, host, text } = await mount();
    host.locked = true;
    fixture.detectChanges();
    await fixture.whenStable();
    // `ngModel` passes its disabled input on to the control in a promise callback as well, hence
    // the waits before the check.
    await settle();
    expect(text.disabled).toBe(true);
  });
});
