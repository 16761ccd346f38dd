/*
 * Checks how server records become materials through the two factory methods, including the
 * defaults for what a record lacks. Most cases build on a small valid content and override only
 * the field they are about; the others map demo records. The image cases set the base address that
 * all tests in the file share, and clear it afterwards.
 */
import classroomsData from '../../../platform-fake/data/classrooms.json';
import { Utils } from '../services/Utils/utils';
import { ServerRecord } from './base';
import { Material } from './material';
import { Profile } from './profile';

const library = classroomsData.library['1102'] as ServerRecord[];
/**
 * Overrides are spread last, so even an undefined launcher replaces the default one. The extra
 * fields go beside the metadata, because the score and progress are read from there and not from
 * inside it.
 */
const content = (metadata: ServerRecord, extra: ServerRecord = {}) =>
  Material.fromContent({
    metadata: { oidbgavc: 1, name: 'C', type: 'PDF', url: '/u', launcher: 'browser', valid: 'Y', ...metadata },
    ...extra,
  });

describe('Material', () => {
  it.each([
    ['MATERIAL_SCORMV4', 'scorm', 'scorm'],
    ['VIDEO', 'video', 'video'],
    ['EQUESTIONV4_MGT', 'equestion', 'equestion'],
    ['AULASINCRONA', 'webinar', 'noscorm'],
    ['PDF', 'pdf', 'noscorm'],
    ['FILE_MGT', 'file', 'noscorm'],
    ['MATERIAL_NOSCORMV4', 'noscorm', 'noscorm'],
    ['SOMETHING_NEW', 'noscorm', 'noscorm'],
  ])('server type %s is %s, tracked as %s', (serverType, type, contentType) => {
    // A type absent from the lookup table, such as SOMETHING_NEW, falls back to noscorm. Webinar,
    // pdf and file keep their own type but are not tracked types, so only their contentType falls
    // back.
    expect(content({ type: serverType })).toMatchObject({ type, contentType });
  });

  it.each([
    ['Y', true],
    ['N', false],
    ['y', false],
    [true, true],
    [false, false],
  ])('validity sent as %j reads %s', (valid, expected) => {
    // A text is true only when it is exactly "Y", so a lowercase "y" reads false, while booleans
    // pass through unchanged.
    expect(content({ valid }).valid).toBe(expected);
  });

  it('maps an activity content item', () => {
    const item = classroomsData.activities['1101'][1].contents[0] as ServerRecord;
    // ID and contentId come from two different metadata fields and must not be swapped. Image and
    // date are never passed on for a content, so they end as empty texts.
    expect(Material.fromContent(item)).toMatchObject({
      ID: 41021,
      contentId: 51021,
      title: 'Prevention quiz',
      type: 'equestion',
      url: '/contents/quiz/51021',
      useBrowser: true,
      progress: 0,
      score: 6.5,
      valid: true,
      invalidMessage: '',
      videoId: '',
      image: '',
      date: '',
    });
  });

  it.each([
    ['without evaluation', {}, 0],
    ['with a null score', { evaluation: { score: null } }, 0],
    ['with a negative score', { evaluation: { score: -1 } }, -1],
  ])('a content %s has score %s', (_case, extra, score) => {
    // The fallback to 0 replaces only falsy values, so null and a missing evaluation give 0 while
    // -1 is kept.
    expect(content({}, extra).score).toBe(score);
  });

  it.each([
    ['browser', true],
    ['external_browser', true],
    ['video', false],
    [undefined, false],
  ])('launcher %s uses the browser: %s', (launcher, useBrowser) => {
    expect(content({ launcher }).useBrowser).toBe(useBrowser);
  });

  it('keeps the message of an invalid content', () => {
    const item = classroomsData.activities['1101'][1].contents[3] as ServerRecord;
    expect(Material.fromContent(item)).toMatchObject({
      valid: false,
      invalidMessage: 'This content is being updated. Try again tomorrow.',
    });
  });

  it('maps a library item with its author and day', () => {
    const material = Material.fromLibraryItem(library[2]);
    // Library items all get ID 0, so they cannot be told apart by it.
    expect(material).toMatchObject({
      ID: 0,
      title: 'Customer care resource 03',
      type: 'file',
      contentType: 'noscorm',
      date: '03/03/2025',
      contentId: 0,
      progress: 0,
      score: 0,
    });
    expect(material.author).toBeInstanceOf(Profile);
    expect(material.author?.title).toBe('Ana Ruiz');
    expect(Material.fromLibraryItem(library[10])).toMatchObject({ type: 'noscorm', contentType: 'noscorm' });
    // Without an author record the property is not assigned at all, so callers get undefined and
    // not an empty profile.
    expect(Material.fromLibraryItem({ name: 'Bare', type: 'PDF', url: '/b', launcher: 'browser', valid: 'Y' }).author).toBeUndefined();
  });

  describe('the image of a library item', () => {
    const BASE = 'https://campus.talvo.example';
    beforeEach(() => (Utils.baseURL = BASE));
    afterEach(() => (Utils.baseURL = ''));

    it.each([
      ["a relative address is made the platform's", '/images/library/01.png', `${BASE}/images/library/01.png`],
      ['an absolute address stays', 'https://cdn.talvo.example/01.png', 'https://cdn.talvo.example/01.png'],
      ['no image stays none', undefined, ''],
      ['an empty image stays none', '', ''],
    ])('%s', (_case, image, expected) => {
      // The image comes after the spread, so undefined also replaces whatever the seed holds. A
      // falsy image skips the address step and ends as an empty text.
      expect(Material.fromLibraryItem({ ...library[0], image }).image).toBe(expected);
    });
  });
});
