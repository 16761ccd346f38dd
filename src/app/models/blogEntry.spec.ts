/*
 * Checks how blog entries and their comments are read from server records. One full record serves
 * as the base, and tests spread it and replace the part they are about. Entries take their counts,
 * votes and favourite flag from the nested share summary and their date from `entryDate`; comments
 * are tied to the entry they are built with.
 */
import { ServerRecord } from './base';
import { Blog } from './blog';
import { BlogEntry } from './blogEntry';
import { Classroom } from './classroom';
import { Comment } from './comment';

const blog = new Blog({ oid: 801 }, new Classroom({ oid: 1101 }));
/**
 * Shared by the tests below, so they spread it into a new record instead of changing it. The
 * average vote is a text here, while the other numbers are real numbers.
 */
const FULL: ServerRecord = {
  oid: 9102,
  oidContent: 71102,
  name: 'Evacuation drill checklist',
  description: '<p>The checklist.</p>',
  author: { oid: 9002, name: 'Bruno Costa' },
  entryDate: '2025-01-28',
  category: { oid: 21, id: 'Procedures' },
  shareSummary: {
    countComments: 3,
    countComplaints: 1,
    countFavorites: 5,
    countRecommendations: 2,
    countVotes: 4,
    favourite: 'Y',
    myVote: 4,
    averageVote: '3.5',
  },
};

describe('BlogEntry', () => {
  it('reads the entry, its category and its share summary', () => {
    const entry = new BlogEntry(FULL, blog);
    expect(entry.blog).toBe(blog);
    expect([entry.ID, entry.contentId, entry.title, entry.description]).toEqual([
      9102,
      71102,
      'Evacuation drill checklist',
      '<p>The checklist.</p>',
    ]);
    expect([entry.author?.ID, entry.author?.title]).toEqual([9002, 'Bruno Costa']);
    expect(entry.category).toEqual({ ID: 21, name: 'Procedures' });
    expect(entry.counts).toEqual({ comments: 3, complaints: 1, favorites: 5, recommendations: 2, votes: 4 });
    // The text "3.5" is parsed into the number 3.5, and the flag "Y" into true.
    expect([entry.isFavorite, entry.myVote, entry.score]).toEqual([true, 4, 3.5]);
    expect(entry.date).toBe('28/01/2025');
  });

  // A missing vote is parsed as an empty text and "n/a" as itself; both give NaN, which falls back
  // to 0.
  it.each([
    ['a text', '3.5', 3.5],
    ['a number', 4.25, 4.25],
    ['no value', undefined, 0],
    ['no number', 'n/a', 0],
  ])('an average vote given as %s gives its score', (_, averageVote, score) => {
    // The spread is shallow, so this summary replaces the full one and holds nothing but the
    // average vote.
    expect(new BlogEntry({ ...FULL, shareSummary: { averageVote } }, blog).score).toBe(score);
  });

  it('an entry without share summary, author or category has zero counts, no author and an empty category', () => {
    const entry = new BlogEntry({ oid: 9107, oidContent: 71107, name: 'Bare' }, blog);
    expect(entry.counts).toEqual({ comments: 0, complaints: 0, favorites: 0, recommendations: 0, votes: 0 });
    expect([entry.isFavorite, entry.myVote, entry.score]).toEqual([false, 0, 0]);
    expect(entry.author).toBeUndefined();
    // A missing category still gives an object, so readers can use its `ID` and `name` without a
    // check.
    expect(entry.category).toEqual({ ID: 0, name: '' });
  });

  it('takes its date from the entry date, not the base date, and the present moment without one', () => {
    // The base constructor first sets the date from `date`, and the entry then overwrites it with
    // `entryDate`, so 2020 must not show.
    const dated = new BlogEntry({ ...FULL, date: '2020-01-01' }, blog);
    expect(dated.date).toBe('28/01/2025');
    const before = Date.now();
    const undated = new BlogEntry({ oid: 1 }, blog);
    // The lower bound is the clock read just before building, with one second of slack.
    expect(undated.dateDate.date().getTime()).toBeGreaterThanOrEqual(before - 1000);
    // The present moment shows with its hour, unlike the date-only text above.
    expect(undated.date).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  });

  it('a favourite flag other than "Y" is not liked', () => {
    expect(new BlogEntry({ ...FULL, shareSummary: { favourite: 'y' } }, blog).isFavorite).toBe(false);
  });
});

describe('Comment', () => {
  // Built once while the tests are being collected and shared by both of them, which only read it.
  const entry = new BlogEntry(FULL, blog);

  it('reads text, date and author, and belongs to its entry', () => {
    const comment = new Comment(
      { oid: 5001, text: 'Useful', createDate: '2025-01-29T10:00:00+01:00', author: { oid: 1001, name: 'Dana Demo' } },
      entry,
    );
    // The comment keeps the entry object it was given, and its text comes from `text`, not from
    // `name` or `description`.
    expect([comment.ID, comment.text, comment.entry]).toEqual([5001, 'Useful', entry]);
    expect(comment.dateDate.calendar()).toBe('29/01/2025');
    expect(comment.author?.ID).toBe(1001);
  });

  it('has no author when the record has none', () => {
    expect(new Comment({ oid: 5002, text: 'x' }, entry).author).toBeUndefined();
  });
});
