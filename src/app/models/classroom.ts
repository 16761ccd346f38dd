/*
 * Turns a server record of a training group into the state its pages show: its own fields, a
 * nested course with ready-made card lines, and a set of display flags. The constructor builds the
 * course first and the flags last, because the flags read the course and the path fields. Later,
 * loadDetail updates progress and venue in place and rebuilds the course, while the flags keep
 * their first values. generateCourse may be called again with a translator to add the hours line.
 */
import { Article } from './article';
import { BaseObject, isFlag, ServerRecord } from './base';
import { Certificate } from './certificate';
import { absolute, DisplayLabel, statusLabel } from './display';

/** Country prefix for venue phones written without one. */
const DEFAULT_PHONE_PREFIX = '+34';

/** What the course card needs of the translation service. */
export interface Translator {
  translate(key: string, params?: Record<string, unknown>): string;
}

/** One collapsible section of the course card. */
export interface CourseText {
  title: string;
  text: string;
  active: boolean;
}

/** One line of the course card. */
export interface CourseInfoLine {
  icon: string;
  translation?: string;
  text: string;
  link?: string | null;
}

/** The course of a classroom: a plain base record with the course card's extras. */
export interface Course extends BaseObject {
  /**
   * False for a free-access course even when the server marks it compatible.
   */
  appCompatible: boolean;
  hoursVirtual?: number;
  hoursAttendance?: number;
  methodology: BaseObject | null;
  accessType: BaseObject | null;
  texts: CourseText[];
  info: CourseInfoLine[];
}

/**
 * The warnings are independent and several can be set at once, unlike the single label. The specs
 * compare them in key order, so reordering the keys in initDisplays changes what they see.
 */
export interface ClassroomWarnings {
  prerequisites: boolean;
  appNotCompatible: boolean;
  noGroup: boolean;
  noGroupHistoric: boolean;
  subtype: boolean;
  waiting: boolean;
  autoAssign: boolean;
  requestable: boolean;
  exempt: boolean;
}

export interface ClassroomDisplays {
  progress: boolean;
  contents: boolean;
  passed: boolean;
  startingSoon: boolean;
  whiteMask: boolean;
  warnings: ClassroomWarnings;
  label?: DisplayLabel;
}

/**
 * The order of this table is the order of the sections on the card; a field that is empty in the
 * record gets no section.
 */
const COURSE_TEXTS: [field: string, title: string][] = [
  ['content', 'pages.qp-detail.contents'],
  ['description', 'generic.description'],
  ['objectives', 'pages.qp-detail.objectives'],
];

/**
 * The server may send numbers as text, and "0" is truthy, so a plain truth test would count it as
 * a value.
 */
function nonZero(value: unknown): boolean {
  return !!value && Number(value) !== 0;
}

/** A training group the user belongs to or can see: a classroom of a course or a collaborative group. */
export class Classroom extends BaseObject {
  noGroupAssigned = false;
  grade = 0;
  system = 'classroom';
  location = '';
  phone = '';
  coordinates = '';
  node = 0;
  fromQP = false;
  required = false;
  historicID?: number | string;
  /**
   * Assigned through generateCourse in the constructor, hence the definite assignment mark.
   */
  course!: Course;
  displayName = '';
  subtype?: string;
  prerequisites = false;
  certificate?: Certificate;
  presentation?: Article;
  displays!: ClassroomDisplays;
  /** The maps service's place page that the venue's coordinates are appended to; none gives the venue no link. */
  private mapsPlaceUrl = '';

  /**
   * The order matters: the course must exist before the display name and image fall back to it,
   * and initDisplays comes last because it reads the path fields, the prerequisites and the
   * course.
   */
  constructor(record: ServerRecord) {
    super(record);
    this.historicID = record['oidHistoric'];
    this.noGroupAssigned = !record['name'];
    if (record['itemType']) this.system = record['itemType'] === 'qpClassroom' ? 'classroom' : record['itemType'];
    this.generateCourse(record['course']);
    this.displayName = this.course.title || this.title;
    // An address containing the word "undefined" is a missing image written into text. The swap
    // happens before fixUrls, so the borrowed address is made absolute too.
    if (this.image.includes('undefined')) this.image = this.course.image;
    if (nonZero(record['evaluation'])) this.grade = Number(record['evaluation']);
    if (record['node']?.oid) this.node = record['node'].oid;
    // The presence of a value marks a path course, even "N", which only makes it optional.
    if (record['mandatory'] !== undefined && record['mandatory'] !== null && record['mandatory'] !== '') {
      this.fromQP = true;
      this.required = isFlag(record['mandatory']);
    }
    this.subtype = record['subtype'];
    this.prerequisites = isFlag(record['prerequisitesPassed']);
    // The user's own certificate wins; the course's definition is used only when there is none.
    const certificate = record['userCertificate'] ?? record['course']?.certificate;
    if (certificate) this.certificate = new Certificate(certificate);
    this.fixUrls();
    this.initDisplays();
  }

  get isHistoric(): boolean {
    // The text "0" means no historic record but is truthy, so it is excluded by name; hasID does
    // the same for the ID.
    return !!this.historicID && this.historicID !== '0';
  }

  private get hasID(): boolean {
    return !!this.ID && this.ID !== '0';
  }

  /** Rebuilds the course card; the hours line needs the translator. */
  generateCourse(record: ServerRecord = {}, translator?: Translator): void {
    const texts: CourseText[] = COURSE_TEXTS.filter(([field]) => !!record[field]).map(([field, title]) => ({
      title,
      text: record[field],
      active: false,
    }));
    const accessType = record['accessType'];
    const course = new BaseObject(record, {
      appCompatible: isFlag(record['appCompatible']) && (!accessType || accessType.id !== 'freeAccess'),
      hoursVirtual: record['hoursVirtual'],
      hoursAttendance: record['hoursAttendance'],
      methodology: record['methodology'] ? new BaseObject(record['methodology']) : null,
      accessType: accessType ? new BaseObject(accessType) : null,
      texts,
    }) as Course;
    this.course = course;
    // The lines are a snapshot of the group's fields at this moment. The constructor's call runs
    // before any venue is known, so location and phone lines appear only after loadDetail.
    course.info = this.courseInfo(course, translator);
  }

  private courseInfo(course: Course, translator?: Translator): CourseInfoLine[] {
    const info: CourseInfoLine[] = [];
    if (this.hasID) {
      info.push({ icon: 'group', translation: 'pages.classroom-detail.group', text: `${this.ID} ${this.title}` });
    }
    if (this.system !== 'collaborative') {
      info.push({ icon: 'id', translation: 'pages.classroom-detail.courseId', text: course.name });
    }
    if (course.methodology) info.push({ icon: 'classroom', text: course.methodology.title });
    if (this.start) info.push({ icon: 'calendar', text: this.end ? `${this.start} - ${this.end}` : this.start });
    const hours = translator ? this.hoursText(course, translator) : '';
    if (hours) info.push({ icon: 'clock', text: hours });
    if (this.location) {
      // Both the coordinates and the maps address are needed; otherwise the venue is listed with a
      // null link.
      const link = this.coordinates && this.mapsPlaceUrl ? this.mapsPlaceUrl + encodeURIComponent(this.coordinates) : null;
      info.push({ icon: 'location', text: this.location, link });
    }
    if (this.phone) info.push({ icon: 'phone', text: this.phone, link: this.phoneLink() });
    return info;
  }

  private hoursText(course: Course, translator: Translator): string {
    const parts: string[] = [];
    if (nonZero(course.hoursVirtual)) {
      parts.push(`${course.hoursVirtual} ${translator.translate('components.course-card.virtual-hours')}`);
    }
    if (nonZero(course.hoursAttendance)) {
      parts.push(`${course.hoursAttendance} ${translator.translate('components.course-card.classroom-hours')}`);
    }
    // The separator is markup, so the text has to be rendered as HTML for the two parts to stand
    // on separate lines.
    return parts.join('<br>');
  }

  /** The venue phone as a dialler link; the number is encoded so that no text of it can leave the "tel:" scheme. */
  private phoneLink(): string {
    const number = (this.phone.includes('+') ? '' : DEFAULT_PHONE_PREFIX) + this.phone.replace(/\s/g, '');
    // Encoding also turns the leading plus into %2B, which is put back because the international
    // prefix needs it: "91 123 45 67" ends as tel:+34911234567.
    return 'tel:' + encodeURIComponent(number).replace(/%2B/g, '+');
  }

  /**
   * Applies a classroom detail record in place; the display flags stay as built. The maps place page
   * is a setting, kept for the course cards built after this one.
   */
  loadDetail(record: ServerRecord, mapsPlaceUrl = ''): void {
    // Stored before the card is rebuilt below. A call without the argument resets it to empty, so
    // the venue loses its link.
    this.mapsPlaceUrl = mapsPlaceUrl;
    if (nonZero(record['tracking'])) this.progress = { value: Number(record['tracking']) };
    if (record['presentation'] && !this.presentation) this.presentation = new Article(record['presentation']);
    // The venue fields are replaced as a group: one that the record lacks becomes empty instead of
    // keeping the earlier venue's value.
    this.location = record['learningVenue'] ?? '';
    this.coordinates = record['learningVenueMapCoordinates'] ?? '';
    this.phone = record['learningVenuePhone'] ?? '';
    // This replaces the whole course object, so references to the old one go stale, and the new
    // card has no hours line until generateCourse runs with a translator.
    this.generateCourse(record['course']);
    this.course.image = absolute(this.course.image);
  }

  fixUrls(): void {
    this.image = absolute(this.image);
    this.course.image = absolute(this.course.image);
  }

  initDisplays(): void {
    const type = this.type;
    // Every type except planned and pending counts as started, including a missing one, which
    // suppresses the enrolment warnings.
    const started = type !== 'planned' && type !== 'pending';
    const access = this.course.accessType?.name;
    const compatible = this.course.appCompatible;
    const fromQP = this.fromQP;
    const subtype = this.subtype;
    // A new object each time, so a label from an earlier run cannot linger when the current state
    // gives none.
    this.displays = {
      progress: type === 'current' && !this.passed,
      contents: (type === 'current' || type === 'historic') && this.hasID && compatible,
      passed: this.passed && (type === 'current' || fromQP),
      startingSoon: type === 'planned',
      whiteMask: fromQP && type === 'pending',
      warnings: {
        prerequisites: fromQP && !this.prerequisites,
        appNotCompatible: type !== 'historic' && !compatible,
        noGroup: access !== 'freeAccess' && this.noGroupAssigned && type !== 'historic',
        noGroupHistoric: type === 'historic' && this.noGroupAssigned,
        subtype: !started && fromQP && (subtype === 'assignmentRequested' || subtype === 'exemptionRequested'),
        waiting: !started && fromQP && subtype === 'waitingList',
        autoAssign: !started && fromQP && access === 'autoAssign',
        requestable: !started && subtype !== 'assignmentRequested' && access === 'requestable',
        exempt: type === 'historic' && this.status === 'exempt',
      },
    };
    const label = this.label(access);
    if (label) this.displays.label = label;
  }

  /**
   * The first matching case wins, from the most blocking to the most general. A path course on the
   * waiting list whose prerequisites are not passed is labelled with the prerequisites, though its
   * waiting warning is set as well.
   */
  private label(access: string | undefined): DisplayLabel | undefined {
    if (this.type === 'historic') return this.status ? statusLabel(this.status) : undefined;
    if (!this.fromQP) return undefined;
    if (!this.prerequisites) return { text: 'pages.qp-detail.prerequisites' };
    if (this.subtype === 'waitingList') return { text: 'pages.qp-detail.waitingList' };
    if (this.subtype === 'exemptionRequested') return { text: 'pages.classroom-detail.exemptionRequested' };
    // Needs both conditions: a requested assignment under another access type falls through to
    // that type's title.
    if (access === 'requestable' && this.subtype === 'assignmentRequested') return { text: 'pages.qp-detail.requested' };
    // An access type the server left untitled gives no text, so no empty label box.
    const accessTitle = this.course.accessType?.title;
    if ((access === 'freeAccess' || access === 'autoAssign' || access === 'requestable') && accessTitle) {
      return { text: accessTitle };
    }
    return undefined;
  }
}
