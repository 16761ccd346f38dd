import { Component, Input, booleanAttribute } from '@angular/core';

/** The only further shapes the box knows; any other word leaves it as it is. */
export const LOADER_SHAPES = ['news', 'notification'] as const;

@Component({
  selector: 'loader',
  templateUrl: './loader.component.html',
  styleUrls: ['./loader.component.scss'],
  standalone: false,
})
export class LoaderComponent {
  @Input() loaderClass = '';
  @Input({ transform: booleanAttribute }) card = false;

  get shape(): string {
    return (LOADER_SHAPES as readonly string[]).includes(this.loaderClass) ? this.loaderClass : '';
  }
}
