import { Directive, EventEmitter, HostListener, Output } from '@angular/core';

/**
 * One event for a tap, Enter and Space on an element drawn as a button (or a tick box), as a
 * native button gives: `<a role="button" tabindex="0" (activate)="open()">`. Space does not scroll
 * the page, and a key pressed on something focusable inside the element is that thing's own.
 */
@Directive({ selector: '[activate]', standalone: false })
export class ActivateDirective {
  @Output() readonly activate = new EventEmitter<Event>();

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    this.activate.emit(event);
  }

  @HostListener('keydown.enter', ['$event'])
  @HostListener('keydown.space', ['$event'])
  onKey(event: Event): void {
    if (event.target !== event.currentTarget) return;
    event.preventDefault();
    this.activate.emit(event);
  }
}
