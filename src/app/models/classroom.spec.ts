/*
 * Checks the state a classroom derives from server records: display flags, warnings and label
 * first, then plain fields, the course card lines and the in-place update by loadDetail. Records
 * come from the demo fixtures or from a minimal inline record that each test varies. The card
 * tests depend on call order, because loadDetail stores the venue data that a later generateCourse
 * turns into lines. Image addresses depend on the shared base URL, which is set before each test
 * and emptied afterwards.
 */
import classroomsData from '../../../platform-fake/data/classrooms.json';
import qpsData from '../../../platform-fake/data/qps.json';
import { Utils } from '../services/Utils/utils';
import { Article } from './article';
import { ServerRecord } from './base';
import { Classroom, ClassroomWarnings, Translator } from './classroom';

const BASE = 'https://platform.example';
const demo = classroomsData.classrooms as ServerRecord[];
/**
 * The fixture groups path courses in arrays under keys; flattening them lets a course be found by
 * its code alone.
 */
const levelCourses = Object.values(qpsData.levelCourses).flat() as ServerRecord[];
const byOid = (oid: number) => demo.find((c) => c['oid'] === oid)!;
/**
 * Path courses are looked up by the nested course id, not by the classroom's own id as in byOid.
 */
const byCourse = (code: string) => levelCourses.find((c) => c['course'].id === code)!;

const PLACE_PAGE = 'https://maps.example/place/';
/**
 * The brackets make a translated text recognisable, so an expected string shows both that the
 * translator was called and with which key.
 */
const translator: Translator = { translate: (key) => `[${key}]` };

/** The set warning flags, in the order the classroom page shows them. */
const setWarnings = (c: Classroom) =>
  (Object.keys(c.displays.warnings) as (keyof ClassroomWarnings)[]).filter((k) => c.displays.warnings[k]);

/**
 * The course is written after the spread of extra, so a course inside extra would be overwritten;
 * course fields must go in the second argument. Left unchanged, the record is current, named,
 * app-compatible and self-enrolling, and has no mandatory field, so it raises no warning and gets
 * no label.
 */
const base = (extra: ServerRecord = {}, course: ServerRecord = {}): ServerRecord => ({
  oid: 1,
  type: 'current',
  id: 'G-1',
  name: 'Group one',
  ...extra,
  course: { oid: 2, id: 'C-1', name: 'Course one', appCompatible: 'Y', accessType: { id: 'autoAssign', name: 'Self' }, ...course },
});

beforeEach(() => {
  // The Classroom constructor makes image addresses absolute through this shared value, so it has
  // to be set before any classroom is built.
  Utils.baseURL = BASE;
});
afterEach(() => {
  // The value lives on Utils itself and would otherwise carry over into later tests.
  Utils.baseURL = '';
});

describe('Classroom display flags, warnings and labels', () => {
  const flags = (progress: boolean, contents: boolean, passed: boolean, startingSoon: boolean, whiteMask: boolean) => ({
    progress,
    contents,
    passed,
    startingSoon,
    whiteMask,
  });
  const failed = { text: 'components.course-card.failed', style: { background: 'var(--nuvello-failed-color)' } };
  const passedLabel = { text: 'components.course-card.passed', style: { background: 'var(--nuvello-passed-color)' } };

  // Flags, warnings and label are derived separately, so one status can show differently in each.
  // Course 1302 is historic and passed but outside a path: its passed flag stays false while its
  // label says passed. LEAD-103 is on the waiting list and lacks its prerequisites: both warnings
  // are set, but the label names only the prerequisites.
  it.each([
    ['current course', byOid(1101), flags(true, true, false, false, false), [], undefined],
    ['collaborative group', byOid(1102), flags(true, true, false, false, false), [], undefined],
    ['free access is not app-compatible', byOid(1103), flags(true, false, false, false, false), ['appNotCompatible'], undefined],
    ['no group name', byOid(1104), flags(true, true, false, false, false), ['noGroup'], undefined],
    ['current passed', byOid(1105), flags(false, true, true, false, false), [], undefined],
    ['planned requestable', byOid(1201), flags(false, false, false, true, false), ['requestable'], undefined],
    ['planned with a pending request', byOid(1202), flags(false, false, false, true, false), [], undefined],
    ['historic failed', byOid(1301), flags(false, false, false, false, false), [], failed],
    ['historic passed outside a path', byOid(1302), flags(false, true, false, false, false), [], passedLabel],
    [
      'historic exempt without group',
      byOid(1303),
      flags(false, true, false, false, false),
      ['noGroupHistoric', 'exempt'],
      { text: 'components.course-card.exempt', style: { background: 'var(--nuvello-exempt-color)' } },
    ],
    ['path course passed', byCourse('LEAD-101'), flags(false, true, true, false, false), [], { text: 'Self-enrolment' }],
    [
      'optional path course with free access',
      byCourse('LEAD-102'),
      flags(true, false, false, false, false),
      ['appNotCompatible'],
      { text: 'Free access' },
    ],
    [
      'path course on the waiting list without prerequisites',
      byCourse('LEAD-103'),
      flags(false, false, false, true, false),
      ['prerequisites', 'waiting', 'autoAssign'],
      { text: 'pages.qp-detail.prerequisites' },
    ],
    [
      'pending path course with enrolment requested',
      byCourse('LEAD-201'),
      flags(false, false, false, false, true),
      ['noGroup', 'subtype'],
      { text: 'pages.qp-detail.requested' },
    ],
    [
      'pending path course with exemption requested',
      byCourse('LEAD-202'),
      flags(false, false, false, false, true),
      ['noGroup', 'subtype', 'autoAssign'],
      { text: 'pages.classroom-detail.exemptionRequested' },
    ],
    [
      'pending optional self-enrolment course',
      byCourse('LEAD-203'),
      flags(false, false, false, false, true),
      ['noGroup', 'autoAssign'],
      { text: 'Self-enrolment' },
    ],
    [
      'pending requestable path course',
      byCourse('LEAD-301'),
      flags(false, false, false, false, true),
      ['noGroup', 'requestable'],
      { text: 'On request' },
    ],
    ['historic passed path course', byCourse('LEAD-302'), flags(false, true, true, false, false), [], passedLabel],
  ])('%s', (_case, record, expected, warnings, label) => {
    const classroom = new Classroom(record);
    expect(classroom.displays).toMatchObject(expected);
    // The flag match above is partial, so warnings get an exact comparison here: an extra warning
    // fails the case, as does a different key order in the displays object.
    expect(setWarnings(classroom)).toEqual(warnings);
    expect(classroom.displays.label).toEqual(label);
  });

  it('a historic classroom without a status has no label', () => {
    // The type alone selects the historic branch of the label, which then needs a status to have
    // something to show.
    expect(new Classroom(base({ type: 'historic', oidHistoric: 9 })).displays.label).toBeUndefined();
  });

  it.each(['freeAccess', 'autoAssign', 'requestable'])('a path course whose %s access type has no title has no label', (id) => {
    // Mandatory and passed prerequisites carry the record past the earlier label cases, so the
    // access type's title is the last candidate, and it is absent.
    const record = base({ type: 'planned', mandatory: 'Y', prerequisitesPassed: 'Y' }, { accessType: { id } });
    expect(new Classroom(record).displays.label).toBeUndefined();
  });

  it('a status that is not a plain word names no colour variable', () => {
    // The label text still carries the status unchanged; only the style is left out, because the
    // status would otherwise become part of a CSS variable name.
    const classroom = new Classroom(base({ type: 'historic', finalStatus: 'x);background:url(https://evil.example/t)' }));
    expect(classroom.displays.label).toEqual({ text: 'components.course-card.x);background:url(https://evil.example/t)' });
  });

  it('a record without mandatory is not from a path, whatever its subtype', () => {
    // Planned with a waiting-list subtype and self-enrolment would set both the waiting and
    // autoAssign warnings if the record came from a path.
    const classroom = new Classroom(base({ type: 'planned', subtype: 'waitingList' }));
    expect(classroom.fromQP).toBe(false);
    expect(setWarnings(classroom)).toEqual([]);
  });

  // Being in a path depends on mandatory having a value, and being required depends on which
  // value: "N" is an optional path course, while an empty string counts as no value.
  it.each([
    ['Y', true, true],
    ['N', true, false],
    ['', false, false],
  ])('mandatory %j: fromQP %s, required %s', (mandatory, fromQP, required) => {
    const classroom = new Classroom(base({ mandatory, prerequisitesPassed: 'Y' }));
    expect([classroom.fromQP, classroom.required]).toEqual([fromQP, required]);
  });

  it('the display flags stay as built when the detail arrives', () => {
    const classroom = new Classroom(byOid(1104));
    // A deep copy is needed, since comparing the displays object with itself would pass even if
    // loadDetail had changed it.
    const before = structuredClone(classroom.displays);
    // The new name would clear the noGroup warning if the flags were computed again, so this
    // record shows that they are not.
    classroom.loadDetail({ ...byOid(1104), name: 'Now with a group', tracking: 80 });
    expect(classroom.displays).toEqual(before);
  });
});

describe('Classroom fields', () => {
  // A path classroom is treated as an ordinary classroom, and so is a record without a type; other
  // values are kept as they are.
  it.each([
    ['qpClassroom', 'classroom'],
    ['collaborative', 'collaborative'],
    [undefined, 'classroom'],
  ])('itemType %s gives system %s', (itemType, system) => {
    expect(new Classroom(base({ itemType })).system).toBe(system);
  });

  it('takes the course title as display name, the group title otherwise', () => {
    expect(new Classroom(byOid(1101)).displayName).toBe('Safety at work');
    // An empty course title counts as missing, so the group's own title takes its place.
    expect(new Classroom(base({}, { name: '' })).displayName).toBe('Group one');
  });

  it('replaces an image holding "undefined" by the course image, made absolute', () => {
    // Both expected addresses are the same because the fallback copies the course image before the
    // two are made absolute.
    const classroom = new Classroom(byOid(1102));
    expect(classroom.image).toBe(BASE + '/images/courses/col-care.png');
    expect(classroom.course.image).toBe(BASE + '/images/courses/col-care.png');
  });

  it('leaves a missing image empty instead of pointing it at the server root', () => {
    const classroom = new Classroom(base({}, { urlLogo: '' }));
    expect([classroom.image, classroom.course.image]).toEqual(['', '']);
  });

  it('reads grade, node, historic id and the user certificate', () => {
    // The historic id is what makes isHistoric true; the record type is not consulted for it.
    const classroom = new Classroom(byOid(1302));
    expect(classroom).toMatchObject({ grade: 8.5, node: 5302, historicID: 9302, isHistoric: true });
    expect(classroom.certificate).toMatchObject({ ID: 4101, obtained: true, diploma: '/diplomas/8101.pdf' });
    expect(new Classroom(byOid(1101)).isHistoric).toBe(false);
  });

  it('takes the course certificate definition when there is no user certificate', () => {
    // The definition holds no nested certificate object, so Certificate treats it as not obtained
    // and keeps 77 as its ID.
    const classroom = new Classroom(base({}, { certificate: { oid: 77, name: 'Safety certificate' } }));
    expect(classroom.certificate).toMatchObject({ ID: 77, obtained: false, title: 'Safety certificate' });
  });

  it('builds the course: compatibility, access type, methodology and texts in order', () => {
    const classroom = new Classroom(
      base({}, { appCompatible: 'Y', methodology: { oid: 5, name: 'Blended' }, objectives: '<p>O</p>', content: '<p>C</p>' }),
    );
    // In a built object the record's id appears as name and the record's name as title, hence C-1
    // and Course one.
    expect(classroom.course).toMatchObject({ ID: 2, name: 'C-1', title: 'Course one', appCompatible: true });
    expect(classroom.course.accessType).toMatchObject({ name: 'autoAssign', title: 'Self' });
    expect(classroom.course.methodology?.title).toBe('Blended');
    expect(classroom.course.texts).toEqual([
      { title: 'pages.qp-detail.contents', text: '<p>C</p>', active: false },
      { title: 'pages.qp-detail.objectives', text: '<p>O</p>', active: false },
    ]);
  });
});

describe('Classroom course card', () => {
  // The detail fixture is spread over the list record, so its fields win where both have one; each
  // call makes a new top-level object.
  const detail = () => ({ ...byOid(1101), ...classroomsData.details['1101'] });

  it('lists the group, course, methodology, dates, hours, venue and phone lines in order', () => {
    const classroom = new Classroom(byOid(1101));
    // This must come before generateCourse: it stores the venue, phone and maps address that the
    // card lines read.
    classroom.loadDetail(detail(), PLACE_PAGE);
    // The card built inside loadDetail has no translator, so this second build is what adds the
    // hours line.
    classroom.generateCourse(classroomsData.courses['2101'], translator);
    expect(classroom.course.info).toEqual([
      { icon: 'group', translation: 'pages.classroom-detail.group', text: '1101 Safety at work - spring group' },
      { icon: 'id', translation: 'pages.classroom-detail.courseId', text: 'SAF-101' },
      { icon: 'classroom', text: 'Blended learning' },
      { icon: 'calendar', text: '13/01/2025 09:00 - 18/12/2026 14:00' },
      {
        icon: 'clock',
        text: '10 [components.course-card.virtual-hours]<br>4 [components.course-card.classroom-hours]',
      },
      { icon: 'location', text: 'Talvo Training Centre, Madrid', link: PLACE_PAGE + '40.4168%2C-3.7038' },
      { icon: 'phone', text: '91 123 45 67', link: 'tel:+34911234567' },
    ]);
  });

  it('a collaborative group has no course-code line; a venue without coordinates has no link', () => {
    const classroom = new Classroom(byOid(1102));
    classroom.loadDetail({ ...byOid(1102), ...classroomsData.details['1102'] });
    // There is no clock line either, because loadDetail builds the card without a translator.
    expect(classroom.course.info.map((line) => line.icon)).toEqual(['group', 'calendar', 'location']);
    expect(classroom.course.info[2].link).toBeNull();
  });

  // Spaces are dropped, and the +34 prefix is added only when the phone contains no plus sign. In
  // the last row the characters ?, = and # become %3F, %3D and %23, so they stay part of the
  // number.
  it.each([
    ['91 123 45 67', 'tel:+34911234567'],
    ['+34 93 765 43 21', 'tel:+34937654321'],
    ['600?x=1#y', 'tel:+34600%3Fx%3D1%23y'],
  ])('phone %j links to %s', (phone, link) => {
    const classroom = new Classroom(base());
    classroom.loadDetail(base({ learningVenue: 'Room', learningVenuePhone: phone }));
    expect(classroom.course.info.find((line) => line.icon === 'phone')?.link).toBe(link);
  });

  it('encodes the coordinates into the place page address', () => {
    const classroom = new Classroom(base());
    // The comma, ampersand, equals sign and slash are all escaped, so the coordinates remain a
    // single path segment of the link.
    classroom.loadDetail(base({ learningVenue: 'Room', learningVenueMapCoordinates: '1,2&q=/x' }), PLACE_PAGE);
    expect(classroom.course.info.find((line) => line.icon === 'location')?.link).toBe(PLACE_PAGE + '1%2C2%26q%3D%2Fx');
  });

  // A zero leaves out its half together with the line break. With both at zero there is no clock
  // line at all, so the lookup finds nothing and the text is undefined.
  it.each([
    [10, 4, '10 [components.course-card.virtual-hours]<br>4 [components.course-card.classroom-hours]'],
    [0, 6, '6 [components.course-card.classroom-hours]'],
    [3, 0, '3 [components.course-card.virtual-hours]'],
    [0, 0, undefined],
  ])('virtual %s and attended %s hours give %j', (hoursVirtual, hoursAttendance, text) => {
    const classroom = new Classroom(base());
    // Only the course part of the record is passed on, since generateCourse expects a course
    // record and not a classroom.
    classroom.generateCourse(base({}, { hoursVirtual, hoursAttendance })['course'], translator);
    expect(classroom.course.info.find((line) => line.icon === 'clock')?.text).toBe(text);
  });

  it('has no hours line without a translator', () => {
    const classroom = new Classroom(base());
    classroom.generateCourse(classroomsData.courses['2101']);
    expect(classroom.course.info.some((line) => line.icon === 'clock')).toBe(false);
  });
});

describe('Classroom.loadDetail', () => {
  it('keeps the progress for tracking 0 and takes it otherwise', () => {
    const classroom = new Classroom(byOid(1101));
    // Zero tracking is treated as no information, so the 45 read from the list record survives.
    classroom.loadDetail({ ...byOid(1101), tracking: 0 });
    expect(classroom.progress.value).toBe(45);
    classroom.loadDetail({ ...byOid(1101), tracking: 52 });
    expect(classroom.progress.value).toBe(52);
  });

  it('takes a presentation only when it has none yet', () => {
    const classroom = new Classroom(byOid(1105));
    classroom.loadDetail({ ...byOid(1105), ...classroomsData.details['1105'] });
    const first = classroom.presentation;
    expect(first).toBeInstanceOf(Article);
    classroom.loadDetail({ ...byOid(1105), presentation: { oid: 1, name: 'Another' } });
    // Identity shows that the first article object itself was kept, not replaced by an equal one.
    expect(classroom.presentation).toBe(first);
  });

  it('empties the venue fields that the detail lacks and makes the course image absolute', () => {
    const classroom = new Classroom(byOid(1101));
    classroom.loadDetail({ ...byOid(1101), ...classroomsData.details['1101'] });
    // The list record carries no venue fields, and loadDetail overwrites rather than merges, so
    // the values from the first detail are emptied.
    classroom.loadDetail(byOid(1101));
    expect([classroom.location, classroom.phone, classroom.coordinates]).toEqual(['', '', '']);
    // Each loadDetail rebuilds the course from the raw record, so the image has to be made
    // absolute again every time.
    expect(classroom.course.image).toBe(BASE + '/images/courses/saf-101.png');
  });
});
