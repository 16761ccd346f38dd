import { Utils } from '../services/Utils/utils';
import { isSafeName } from '../services/Utils/values';

/** What the cards of classrooms, paths and certificates show alike: status labels and images. */

/** A status label: a translation key or a server text, and the style properties drawn over the grey box. */
export interface DisplayLabel {
  text: string;
  style?: Record<string, string>;
}

/** The label of a historic classroom or path: its status, on the theme colour of that status. */
export function statusLabel(status: string): DisplayLabel {
  const label: DisplayLabel = { text: 'components.course-card.' + status };
  // Only a plain status word may name a theme colour variable; anything else gets no style.
  if (isSafeName(status)) label.style = { background: `var(--nuvello-${status}-color)` };
  return label;
}

/** An image address made absolute; no image stays no image rather than becoming the server's root. */
export function absolute(image: string): string {
  return image ? Utils.fixUrl(image) : image;
}
