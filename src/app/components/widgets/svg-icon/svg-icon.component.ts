import { Component, Input, booleanAttribute } from '@angular/core';
import { AppManagerService } from '../../../services/app-manager';

/** Line width when the caller gives none. */
export const DEFAULT_STROKE_PX = '2';
export const PRIMARY_COLOR = 'var(--nuvello-primary-color)';
/** The brand colour's darker shade, for text that must read on light backgrounds. */
export const PRIMARY_TEXT_COLOR = 'var(--nuvello-primary-dark)';
export const SPRITE_FILE = 'icons.svg';

@Component({
  selector: 'svg-icon',
  templateUrl: './svg-icon.component.html',
  styleUrls: ['./svg-icon.component.scss'],
  standalone: false,
})
export class SvgIconComponent {
  @Input() icon = '';
  @Input() stroke = '';
  @Input() color = '';
  @Input({ transform: booleanAttribute }) fill = false;

  // Both values are worked out again only when what they come from changes: every icon of a
  // long list is checked on each redraw.
  private path?: string;
  private url = '';
  private styleOf = '';
  private style: Record<string, string> = {};

  constructor(private appManager: AppManagerService) {}

  /**
   * The symbol of the icon's own file inside the sprite of the folder where that file was found,
   * so a client folder's sprite wins over the common one exactly as its files do.
   */
  iconUrl(): string {
    const path = this.icon ? this.appManager.assets[this.icon] : undefined;
    if (path !== this.path) {
      this.path = path;
      this.url = path ? spriteRef(path) : '';
    }
    return this.url;
  }

  getStyles(): Record<string, string> {
    const color = this.color || PRIMARY_COLOR;
    let width = `${DEFAULT_STROKE_PX}px`;
    if (this.fill) width = '0px';
    else if (this.stroke) width = `${this.stroke}px`;
    const key = `${color}|${width}|${this.fill}`;
    if (key !== this.styleOf) {
      this.styleOf = key;
      this.style = { stroke: color, 'stroke-width': width, fill: this.fill ? color : 'transparent', 'fill-opacity': '1' };
    }
    return this.style;
  }
}

function spriteRef(path: string): string {
  const slash = path.lastIndexOf('/');
  const symbol = path
    .slice(slash + 1)
    .replace('.svg', '')
    .replace(' ', '_');
  return `${path.slice(0, slash + 1)}${SPRITE_FILE}#${symbol}`;
}
