import { Component, Input, booleanAttribute } from '@angular/core';
import { AppManagerService } from '../../../services/app-manager';

/** Line width when the caller gives none. */
export const DEFAULT_STROKE_PX = '2';
export const PRIMARY_COLOR = 'var(--nuvello-primary-color)';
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

  constructor(private appManager: AppManagerService) {}

  /**
   * The symbol of the icon's own file inside the sprite of the folder where that file was found,
   * so a client folder's sprite wins over the common one exactly as its files do.
   */
  iconUrl(): string {
    if (!this.icon) return '';
    const path = this.appManager.assets[this.icon];
    if (!path) return '';
    const slash = path.lastIndexOf('/');
    const fileName = path.slice(slash + 1);
    const symbol = fileName.replace('.svg', '').replace(' ', '_');
    return `${path.slice(0, slash + 1)}${SPRITE_FILE}#${symbol}`;
  }

  getStyles(): Record<string, string> {
    const color = this.color || PRIMARY_COLOR;
    let width = `${DEFAULT_STROKE_PX}px`;
    if (this.fill) width = '0px';
    else if (this.stroke) width = `${this.stroke}px`;
    return {
      stroke: color,
      'stroke-width': width,
      fill: this.fill ? color : 'transparent',
      'fill-opacity': '1',
    };
  }
}
