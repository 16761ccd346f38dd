/*
 * Connects Angular forms to the `ion-radio-group` element: when the choice changes, the listener
 * passes the group's value to the inherited accessor, which serves as the form's value accessor.
 */
import { ChangeDetectionStrategy, Component, forwardRef, HostListener } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { FieldAccessor } from './field-accessor';

/**
 * One list feeds both the proxy's properties and Angular's `inputs`, so a name added here becomes
 * bindable and forwarded together.
 */
const RADIO_GROUP_INPUTS = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];

@ProxyCmp({ defineCustomElementFn: defineRadioGroup, inputs: RADIO_GROUP_INPUTS })
@Component({
  selector: 'ion-radio-group',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: RADIO_GROUP_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RadioGroupField), multi: true }],
})
export class RadioGroupField extends FieldAccessor {
  @HostListener('ionChange', ['$event.target'])
  handleChange(target: EventTarget | null): void {
    this.handleValueChange(target, this.el.value);
  }
}
