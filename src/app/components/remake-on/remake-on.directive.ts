import { Directive, Input, OnChanges, TemplateRef, ViewContainerRef } from '@angular/core';

/**
 * Makes its element anew each time the value it follows changes, for a component that reads its
 * inputs only when it is made: the HTML view tidies its text and takes over links and players once.
 * `<html-view *remakeOn="text" [html]="text"></html-view>`
 */
@Directive({ selector: '[remakeOn]', standalone: false })
export class RemakeOnDirective implements OnChanges {
  @Input() remakeOn: unknown;

  constructor(
    private template: TemplateRef<unknown>,
    private container: ViewContainerRef,
  ) {}

  ngOnChanges(): void {
    this.container.clear();
    this.container.createEmbeddedView(this.template);
  }
}
