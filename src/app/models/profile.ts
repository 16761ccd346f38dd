import { Utils } from '../services/Utils/utils';
import { BaseObject, isFlag, ServerRecord } from './base';

const GENDERS: Record<string, string> = { M: 'male', F: 'female' };

/** Base-36 digits of a random fraction from the sixth on: a fresh text per built profile. */
function cacheBuster(): string {
  let text = '';
  while (!text) text = Math.random().toString(36).slice(2).slice(5);
  return text;
}

function baseObjects(list: unknown): BaseObject[] {
  return Array.isArray(list) ? list.map((entry: ServerRecord) => new BaseObject(entry ?? {})) : [];
}

/** A user of the platform: the signed-in user, an author, a blog owner or a classmate. */
export class Profile extends BaseObject {
  emailWork?: string;
  emailPersonal?: string;
  phoneWork?: string;
  phonePersonal?: string;
  company?: string;
  publicInfo = false;
  pushEnabled = false;
  roles: BaseObject[] = [];
  expertise: BaseObject[] = [];
  gender = 'unknown';
  connected = false;

  constructor(record: ServerRecord) {
    super(record);
    this.emailWork = record['emailWork'];
    this.emailPersonal = record['emailPersonal'];
    this.phoneWork = record['phoneWork'];
    this.phonePersonal = record['phonePersonal'];
    this.company = record['company'];
    this.publicInfo = isFlag(record['personalInfoPublic']);
    this.pushEnabled = isFlag(record['pushNotificationsEnabled']);
    this.roles = baseObjects(record['jobRoles']);
    this.expertise = baseObjects(record['expertiseAreas']);
    // Own entries only: a server text such as "toString" must not reach the object's prototype.
    this.gender = Object.hasOwn(GENDERS, record['gender']) ? GENDERS[record['gender']] : 'unknown';
    this.connected = isFlag(record['connected']);
    if (this.image) {
      // A new address per built profile, so a changed photo is fetched again instead of read from a cache.
      const absolute = Utils.fixUrl(this.image);
      this.image = `${absolute}${absolute.includes('?') ? '&' : '?'}cache=${cacheBuster()}`;
    }
  }
}
