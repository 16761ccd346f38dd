import { textOf } from '../services/Utils/values';
import { Time } from './time';

/** One record of a platform answer, as parsed from its JSON. */
export type ServerRecord = Record<string, any>;

/** Records whose fields stand in for the thing's own when it leaves them empty, in this order. */
const NESTED = ['course', 'qp', 'certificate'];

/** A server flag is set exactly when it is the text "Y". */
export function isFlag(value: unknown): boolean {
  return value === 'Y';
}

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** The fields that every model of the platform shares, read from the server's record by one set of rules. */
export class BaseObject {
  [extra: string]: unknown;

  ID?: number | string;
  type?: string;
  name = '';
  title = '';
  image = '';
  progress = { value: 0 };
  passed = false;
  status?: string;
  startDate?: Time;
  endDate?: Time;
  dateDate: Time = new Time();

  constructor(record: ServerRecord, extras?: ServerRecord | null) {
    this.ID = record['oid'];
    this.type = record['type'];
    if (record['tracking'] !== undefined && record['tracking'] !== null) {
      this.progress = { value: Number(record['tracking']) || 0 };
    }
    this.passed = isFlag(record['passed']);
    this.status = textOf(isFilled(record['finalStatus']) ? record['finalStatus'] : record['status']);
    // Texts of the wrong kind (a record, a list) leave the field at its default instead of breaking its readers.
    this.name = textOf(this.getProp(record, 'id')) ?? this.name;
    this.title = textOf(this.getProp(record, 'name')) ?? this.title;
    this.image =
      textOf(this.getProp(record, 'urlLogo')) ??
      textOf(this.getProp(record, 'urlPhoto')) ??
      textOf(this.getProp(record, 'image')) ??
      this.image;
    this.getDates(record);
    if (extras) this.loadExtras(extras);
  }

  get start(): string | undefined {
    return this.startDate?.text();
  }

  get end(): string | undefined {
    return this.endDate?.text();
  }

  get date(): string | undefined {
    return this.dateDate?.text();
  }

  /** The record's own value of `prop`, else that of its course, qualification path or certificate; the first filled one wins. */
  getProp(record: ServerRecord, prop: string): any {
    const sources = [record, ...NESTED.map((key) => record[key])];
    for (const source of sources) {
      if (source && typeof source === 'object' && isFilled(source[prop])) return source[prop];
    }
    return undefined;
  }

  /** Equal start and end hours mean a whole-day range, so both dates show without them. */
  getDates(record: ServerRecord): void {
    let startHour = record['startHour'];
    let endHour = record['endHour'];
    if (startHour && startHour === endHour) {
      startHour = undefined;
      endHour = undefined;
    }
    if (record['startDate']) this.startDate = new Time(record['startDate'], startHour);
    if (record['endDate']) this.endDate = new Time(record['endDate'], endHour);
    if (record['date']) {
      this.dateDate = new Time(record['date']);
    } else if (this.startDate) {
      this.dateDate = this.startDate;
    }
  }

  /** Own properties, so that an extra also replaces one of the date texts above. */
  loadExtras(extras: ServerRecord): void {
    for (const key of Object.keys(extras)) {
      Object.defineProperty(this, key, { value: extras[key], writable: true, enumerable: true, configurable: true });
    }
  }
}
