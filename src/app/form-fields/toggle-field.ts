/*
 * Connects Angular forms to the `ion-toggle` element through its `checked` property in both
 * directions: `writeValue` sets it from the model, and the change listener reports it back through
 * the inherited accessor.
 */
import { ChangeDetectionStrategy, Component, forwardRef, HostListener } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { FieldAccessor } from './field-accessor';

const TOGGLE_INPUTS = [
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

@ProxyCmp({ defineCustomElementFn: defineToggle, inputs: TOGGLE_INPUTS })
@Component({
  selector: 'ion-toggle',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: TOGGLE_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ToggleField), multi: true }],
})
export class ToggleField extends FieldAccessor {
  override writeValue(value: unknown): void {
    // The cast exists for the compiler alone: a null from a form reset goes to the element and to
    // `lastValue` as null, not false.
    this.el.checked = (this.lastValue = value) as boolean;
    this.updateClasses();
  }

  @HostListener('ionChange', ['$event.target'])
  handleChange(target: EventTarget | null): void {
    // A toggle's `value` does not say whether it is on, so the model gets `checked`.
    this.handleValueChange(target, this.el.checked);
  }
}
