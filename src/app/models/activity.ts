import { BaseObject, ServerRecord } from './base';
import { Material, sentFlag } from './material';

/** The note an activity may carry: an HTML message, with an optional grade and follow-up percentage. */
export interface ActivityAlert {
  message: string;
  evaluacion?: number;
  seguimiento?: number;
}

/** One activity of a classroom, with its contents. */
export class Activity extends BaseObject {
  typeLabel = '';
  contents: Material[] = [];
  locked = false;
  alert?: ActivityAlert;
  position = 0;

  constructor(item: ServerRecord) {
    super(item['metadata'] ?? {});
    this.update(item);
  }

  /** Applies an activity item again, in place, as the list sends it after a content was used. */
  update(item: ServerRecord): void {
    const meta = item['metadata'] ?? {};
    const tracking = item['tracking'] ?? {};
    this.typeLabel = meta['typeLabel'] ?? '';
    this.passed = sentFlag(item['passed']);
    this.status = tracking['status'];
    if (tracking['value'] !== undefined && tracking['value'] !== null) this.progress = { value: tracking['value'] };
    this.locked = meta['locked'];
    this.alert = meta['alert'];
    this.loadContents(item['contents']);
  }

  loadContents(items: ServerRecord[] | null | undefined): void {
    this.contents = (Array.isArray(items) ? items : []).map((item) => Material.fromContent(item));
  }
}
