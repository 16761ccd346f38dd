import type { BaseObject } from '../../../models/base';
import type { Profile } from '../../../models/profile';
import { NavService } from '../../../services/Routing/nav.service';

export const SHARE_ROUTE = 'share';

/** What the share page hands back on Send: the message as typed and the recipients in the order chosen. */
export interface ShareResult {
  message: string;
  users: Profile[];
}

export interface ShareRequest {
  title: string;
  /** The group whose participants are offered as recipients. */
  classroom: BaseObject;
  /** Sends the recommendations; the share page neither waits for it nor reads its result. */
  onSave: (result: ShareResult) => unknown;
}

export function openShare(nav: NavService, request: ShareRequest): Promise<boolean> {
  return nav.to(SHARE_ROUTE, { ...request });
}
