import { ChangeDetectionStrategy, Component, forwardRef, HostListener } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { FieldAccessor } from './field-accessor';

const INPUT_INPUTS = [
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

@ProxyCmp({ defineCustomElementFn: defineInput, inputs: INPUT_INPUTS, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-input',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUT_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => InputField), multi: true }],
})
export class InputField extends FieldAccessor {
  @HostListener('ionInput', ['$event.target'])
  handleInput(target: EventTarget | null): void {
    this.handleValueChange(target, this.el.value);
  }

  override registerOnChange(fn: (value: unknown) => void): void {
    // A number field gives the model a number, and null while it is empty.
    super.registerOnChange((value) => fn(this.el.type === 'number' ? (value === '' ? null : parseFloat(String(value))) : value));
  }
}
