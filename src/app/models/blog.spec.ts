/*
 * Checks a blog in its two stages: the list record gives the title, logo and last entry, and
 * `setDetail` later adds categories and owner. The logo test depends on the shared
 * `Utils.baseURL`, which is set before each test and cleared after it.
 */
import blogsData from '../../../platform-fake/data/blogs.json';
import { Utils } from '../services/Utils/utils';
import { ServerRecord } from './base';
import { Blog } from './blog';
import { Classroom } from './classroom';

const BASE = 'https://platform.example';
const classroom = new Classroom({ oid: 1101 });
const blogRecord = (oid: number) => structuredClone(blogsData.blogs.find((b) => b.oid === oid)!) as ServerRecord;

describe('Blog', () => {
  beforeEach(() => (Utils.baseURL = BASE));
  afterEach(() => (Utils.baseURL = ''));

  it('reads its record and makes its logo absolute', () => {
    // The last entry's fields are laid over the cloned record, so the expected date and title are
    // fixed here and not in the data file.
    const blog = new Blog({ ...blogRecord(801), lastEntryDate: '2025-04-02T12:00:00+02:00', lastEntryTitle: 'Last one' }, classroom);
    expect([blog.ID, blog.title, blog.description, blog.image]).toEqual([
      801,
      'Safety notebook',
      'Notes, questions and good practice from the spring group.',
      `${BASE}/images/blogs/801.png`,
    ]);
    expect(blog.classroom).toBe(classroom);
    expect(blog.lastEntry?.title).toBe('Last one');
    expect(blog.lastEntry?.date.calendar()).toBe('02/04/2025');
  });

  it('has no last entry, categories or owner from a bare record', () => {
    // Without a `lastEntryDate` no last entry is built at all, and an empty image is left empty
    // instead of being resolved to the base address.
    const blog = new Blog({ oid: 802, name: 'Group announcements' }, classroom);
    expect(blog.lastEntry).toBeUndefined();
    expect(blog.categories).toEqual([]);
    expect(blog.owner).toBeUndefined();
    expect(blog.image).toBe('');
  });

  it('takes categories as id and name, and the owner as a profile, from its detail', () => {
    const blog = new Blog(blogRecord(801), classroom);
    blog.setDetail({
      categories: [
        { oid: 21, id: 'Procedures' },
        { oid: 23, id: 'Questions' },
      ],
      owner: { oid: 9001, name: 'Ana Ruiz' },
    });
    // The names shift on the way in: the server's `oid` becomes `ID`, and its `id` holds the text
    // shown as `name`.
    expect(blog.categories).toEqual([
      { ID: 21, name: 'Procedures' },
      { ID: 23, name: 'Questions' },
    ]);
    expect([blog.owner?.ID, blog.owner?.title]).toEqual([9001, 'Ana Ruiz']);
  });

  it('a detail without categories empties the list and one without owner keeps none', () => {
    const blog = new Blog(blogRecord(801), classroom);
    blog.setDetail({ categories: [{ oid: 21, id: 'Procedures' }] });
    // Each detail replaces the categories, so a list that is not sent clears the earlier one. The
    // owner is assigned only when the detail has one.
    blog.setDetail({});
    expect(blog.categories).toEqual([]);
    expect(blog.owner).toBeUndefined();
  });
});
