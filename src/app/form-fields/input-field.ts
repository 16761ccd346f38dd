/*
 * Connects Angular forms to the `ion-input` element. On each `ionInput` event the listener hands
 * the element's current value to the inherited accessor, and the callback wrapped at registration
 * converts it on its way to the model.
 */
import { ChangeDetectionStrategy, Component, forwardRef, HostListener } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import { FieldAccessor } from './field-accessor';
import { INPUT_INPUTS, INPUT_PROXY } from './input-element';

@ProxyCmp(INPUT_PROXY)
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

  /**
   * The type is read at each call, not at registration, so a field whose type changes later
   * converts by the new one. In a number field "12.50" reaches the model as 12.5.
   */
  override registerOnChange(fn: (value: unknown) => void): void {
    // A number field gives the model a number, and null while it is empty.
    super.registerOnChange((value) => fn(this.el.type === 'number' ? (value === '' ? null : parseFloat(String(value))) : value));
  }
}
