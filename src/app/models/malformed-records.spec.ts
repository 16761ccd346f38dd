/*
 * Feeds the models records that hold values of the wrong kind and checks that building them and
 * reading their dates does not throw. Seed records from the demo data are expanded into copies
 * with one wrong field each, and every copy is paired with its model's build function in one flat
 * table of cases. Two smaller tests then check how dates that are not texts are read.
 */
import articlesFake from '../../../platform-fake/data/articles.json';
import blogsFake from '../../../platform-fake/data/blogs.json';
import certificatesFake from '../../../platform-fake/data/certificates.json';
import classroomsFake from '../../../platform-fake/data/classrooms.json';
import notificationsFake from '../../../platform-fake/data/notifications.json';
import profileFake from '../../../platform-fake/data/profile.json';
import qpsFake from '../../../platform-fake/data/qps.json';
import { Activity } from './activity';
import { Article } from './article';
import { BaseObject, ServerRecord } from './base';
import { Blog } from './blog';
import { BlogEntry } from './blogEntry';
import { Certificate } from './certificate';
import { Classroom } from './classroom';
import { Comment } from './comment';
import { Level } from './level';
import { Notification } from './notification';
import { Profile } from './profile';
import { QP } from './qp';
import { Time } from './time';

/** Values of the wrong kind that a server has sent where texts, dates or records belong. */
const ODD_VALUES: [string, unknown][] = [
  ['an epoch number', 1714728000000],
  ['a negative fraction', -1.5],
  ['a record', { value: 'x' }],
  ['a list', ['a', 'b']],
  ['true', true],
  ['a text', 'unexpected'],
];

/** Where a server record nests the records that the models read too. */
const NESTED = [
  'course',
  'qp',
  'certificate',
  'userCertificate',
  'metadata',
  'tracking',
  'author',
  'owner',
  'node',
  'accessType',
  'methodology',
];

/** Every variant of a record with one field, at the top or one record down, given each odd value. */
function variants(record: ServerRecord): [string, ServerRecord][] {
  // Each variant is a fresh shallow copy, so the seed and the imported demo data stay unchanged
  // for later cases. A record with 10 plain fields gives 60 variants, six per field; a nested
  // record adds six more for each of its own fields.
  const out: [string, ServerRecord][] = [];
  for (const key of Object.keys(record)) {
    for (const [label, value] of ODD_VALUES) out.push([`${key} as ${label}`, { ...record, [key]: value }]);
    const inner = record[key];
    // Null and lists also have the type "object", so both are ruled out before the inner fields
    // are walked.
    if (NESTED.includes(key) && inner && typeof inner === 'object' && !Array.isArray(inner)) {
      for (const innerKey of Object.keys(inner)) {
        for (const [label, value] of ODD_VALUES) {
          out.push([`${key}.${innerKey} as ${label}`, { ...record, [key]: { ...inner, [innerKey]: value } }]);
        }
      }
    }
  }
  return out;
}

/**
 * Blog, BlogEntry and Comment take a parent as second argument. These well-formed parents are
 * built once, in the order classroom, blog, entry, so that only the record under test is
 * malformed.
 */
const classroom = new Classroom(classroomsFake.classrooms[0] as ServerRecord);
const blog = new Blog(blogsFake.blogs[0] as ServerRecord, classroom);
const entry = new BlogEntry(blogsFake.entries[0] as ServerRecord, blog);
const firstActivity = (Object.values(classroomsFake.activities)[0] as unknown as ServerRecord[])[0];

/** Each model, built from a seed record of the demo data, and the texts its cards and pages read. */
const MODELS: [string, ServerRecord, (record: ServerRecord) => BaseObject][] = [
  ['Classroom', classroomsFake.classrooms[0], (r) => new Classroom(r)],
  ['Classroom of a path', classroomsFake.classrooms.find((c) => 'mandatory' in c) ?? classroomsFake.classrooms[1], (r) => new Classroom(r)],
  ['QP', qpsFake.items[0], (r) => new QP(r)],
  ['Level', Object.values(qpsFake.levels)[0][0], (r) => new Level(r)],
  ['Certificate', certificatesFake.items[0], (r) => new Certificate(r)],
  ['Article', articlesFake.articles[0], (r) => new Article(r)],
  ['Blog', blogsFake.blogs[0], (r) => new Blog(r, classroom)],
  ['BlogEntry', blogsFake.entries[0], (r) => new BlogEntry(r, blog)],
  ['Comment', blogsFake.comments[0], (r) => new Comment(r, entry)],
  ['Notification', notificationsFake.notifications[0], (r) => new Notification(r)],
  ['Profile', profileFake.people[0], (r) => new Profile(r)],
  ['Activity', firstActivity, (r) => new Activity(r)],
];

/**
 * Built while the file loads, because it.each needs its whole table before the tests run. A field
 * f of QP given a list is titled "QP: f as a list".
 */
const cases = MODELS.flatMap(([model, seed, build]) =>
  variants(seed as ServerRecord).map(([variant, record]) => [`${model}: ${variant}`, record, build] as const),
);

describe('models built from malformed records', () => {
  it.each(cases)('%s builds, and its date texts read', (_case, record, build) => {
    const model = build(record);
    // The dates are read inside the function given to expect, so an error in a getter fails this
    // assertion; an error while building ends the test one step earlier.
    expect(() => [model.start, model.end, model.date]).not.toThrow();
  });

  it.each([
    ['an epoch number in milliseconds', 1714728000000, true],
    ['a record', { date: '2024-05-03' }, false],
    ['a list', ['2024-05-03'], false],
    ['true', true, false],
  ])('a date given as %s builds a time (readable: %s)', (_case, value, readable) => {
    // The casts let wrong kinds past the parameter types. The hour is a number too, so neither
    // argument is the text that a server normally sends.
    const time = new Time(value as never, 12 as never);
    // An unreadable date gives an empty text instead of an error, which is what tells the two
    // outcomes apart.
    expect(time.text() !== '').toBe(readable);
  });

  it('a classroom whose start date is an epoch number shows that day', () => {
    // Months count from 0 in Date.UTC, so 4 is May. The undefined startHour overrides any hour in
    // the seed, so the time shown comes from the number alone: 10:00 UTC reads 12:00 in a zone two
    // hours ahead.
    const model = new Classroom({ ...classroomsFake.classrooms[0], startDate: Date.UTC(2024, 4, 3, 10, 0), startHour: undefined });
    expect(model.start).toBe('03/05/2024 12:00');
  });
});
