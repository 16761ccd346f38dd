import { Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';

/** Always the common folder's tick, whatever the client ships. */
export const CHECK_IMAGE = 'assets/common/images/check.png';

@Component({
  selector: 'checkbox',
  templateUrl: './checkbox.component.html',
  styleUrls: ['./checkbox.component.scss'],
  standalone: false,
})
export class AppCheckboxComponent {
  @Input() text = '';
  @Input({ transform: booleanAttribute }) value = false;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name its callers bind (the login page's remember-password box)
  @Output() onChange = new EventEmitter<boolean>();

  readonly checkImage = CHECK_IMAGE;

  switchCheckbox(): void {
    this.value = !this.value;
    this.onChange.emit(this.value);
  }

  onKey(event: Event): void {
    event.preventDefault();
    this.switchCheckbox();
  }
}
