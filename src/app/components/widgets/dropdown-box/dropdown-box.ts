/*
 * Holds the open state of a titled box: a tap or key on its title flips it, and a changed binding
 * of the caller sets it again.
 */
import { Component, Input, booleanAttribute } from '@angular/core';

@Component({
  selector: 'dropdown-box',
  templateUrl: './dropdown-box.html',
  styleUrls: ['./dropdown-box.scss'],
  standalone: false,
  // The title is an input, not the host's tooltip.
  host: { '[attr.title]': 'null' },
})
export class DropdownBoxComponent {
  @Input() title = '';
  @Input({ transform: booleanAttribute }) expanded = false;

  toggle(): void {
    this.expanded = !this.expanded;
  }

  onKey(event: Event): void {
    event.preventDefault();
    this.toggle();
  }
}
