import { Directive, ElementRef, HostBinding, HostListener, Input, OnChanges } from '@angular/core';
import { AppManagerService } from '../../services/app-manager';

/**
 * An image that shows the app's own placeholder (an asset key of the view configuration) when its
 * address is empty or fails to load, instead of the browser's broken-image glyph:
 * `<img [src]="owner.image" fallback="participant" alt="" />`.
 */
@Directive({ selector: 'img[fallback]', standalone: false })
export class FallbackImageDirective implements OnChanges {
  @Input() src: string | null | undefined = '';
  @Input() fallback = '';

  /** The placeholder is showing; styles may frame it differently from a real picture. */
  @HostBinding('class.placeholder') placeholder = false;

  constructor(
    private element: ElementRef<HTMLImageElement>,
    private appManager: AppManagerService,
  ) {}

  ngOnChanges(): void {
    this.show(this.src);
  }

  /** A placeholder that fails too is left as it is, so a missing file cannot loop. */
  @HostListener('error')
  onError(): void {
    if (!this.placeholder) this.show('');
  }

  private show(address: string | null | undefined): void {
    this.placeholder = !address;
    const src = address || this.appManager.assets[this.fallback];
    if (src) this.element.nativeElement.src = src;
    else this.element.nativeElement.removeAttribute('src');
  }
}
