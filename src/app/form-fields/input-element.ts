import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

export const INPUT_INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

export const INPUT_METHODS = ['setFocus', 'getInputElement'];

/** The kit's element behind both ways of binding an input. */
export const INPUT_PROXY = { defineCustomElementFn: defineInput, inputs: INPUT_INPUTS, methods: INPUT_METHODS };

/** The text in the input that sent `event` (its `ionInput`), as the forms' binding would give it. */
export function typedText(event: Event): string {
  const value = (event.target as { value?: unknown } | null)?.value;
  return value == null ? '' : String(value);
}

/**
 * The kit's input without the forms package: for a page that keeps its values itself, binding
 * `[value]` and reading `(ionInput)`. The login page is one, so that the first page of a start
 * without a session neither downloads the forms package nor makes a form model for two fields.
 */
@ProxyCmp(INPUT_PROXY)
// The component's metadata must be written out where it is used; the field's is the same plus its accessor.
@Component({
  selector: 'ion-input',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUT_INPUTS,
})
export class InputElement {
  protected readonly el: HTMLElement;

  constructor(
    changes: ChangeDetectorRef,
    ref: ElementRef<HTMLElement>,
    // Read by the kit's input proxies, which set the element's properties outside the zone.
    protected readonly z: NgZone,
  ) {
    changes.detach();
    this.el = ref.nativeElement;
  }
}
