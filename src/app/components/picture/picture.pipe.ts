import { Pipe, PipeTransform } from '@angular/core';
import { cssUrl } from './css-url';
import { AppManagerService } from '../../services/app-manager';

/**
 * A server picture as a CSS background, over the app's own placeholder (an asset key of the view
 * configuration): a picture that is missing or fails to load leaves the placeholder showing,
 * never an empty or broken box. `[style.background-image]="person.image | picture: 'participant'"`.
 * Without a placeholder it is the picture alone, its address kept from closing the CSS value.
 */
@Pipe({ name: 'picture', standalone: false })
export class PicturePipe implements PipeTransform {
  constructor(private appManager: AppManagerService) {}

  transform(address: string | null | undefined, placeholder = ''): string | null {
    const layers = [cssUrl(address), placeholder ? cssUrl(this.appManager.assets[placeholder]) : null].filter(Boolean);
    return layers.length ? layers.join(', ') : null;
  }
}
