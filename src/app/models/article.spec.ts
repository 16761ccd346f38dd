/*
 * Checks how an article is read from a list record and then completed by its detail. Relative
 * addresses are resolved against the shared `Utils.baseURL`, so each test sets it first and clears
 * it afterwards. The remaining tests cover defaults, the like flag and the CSS form of the image.
 */
import articlesData from '../../../platform-fake/data/articles.json';
import { Utils } from '../services/Utils/utils';
import { Article } from './article';
import { ServerRecord } from './base';

const BASE = 'https://campus.talvo.example';
/**
 * Each call clones its record, so a test can change it without touching the imported data the
 * others read.
 */
const record = (oid: number) => structuredClone(articlesData.articles.find((a) => a.oid === oid)!) as ServerRecord;

describe('Article', () => {
  beforeEach(() => (Utils.baseURL = BASE));
  afterEach(() => (Utils.baseURL = ''));

  it('reads a news record, with the image and every attachment made absolute', () => {
    const article = new Article(record(6001));
    expect(article).toMatchObject({
      ID: 6001,
      contentId: 7001,
      title: 'New training centre opens in Madrid',
      description: 'Six classrooms and a practice lab, open from Monday.',
      author: 'Talvo Communication',
      liked: false,
      likeCount: 3,
      image: `${BASE}/images/news/6001.png`,
      date: '10/03/2025',
    });
    expect(article.attachments).toEqual([
      { name: 'Floor plan', url: `${BASE}/documents/news/floor-plan.pdf` },
      { name: 'Opening hours', url: `${BASE}/documents/news/opening-hours.pdf` },
    ]);
  });

  it('falls back to the defaults for a bare record', () => {
    const article = new Article({ oid: 1 });
    expect(article).toMatchObject({ liked: false, likeCount: 0, attachments: [], contentId: 0, description: '', link: '', image: '' });
    expect(article.author).toBeUndefined();
    expect(article.body).toBeUndefined();
  });

  // The flag is compared exactly, so a lowercase "y" counts as not liked.
  it.each([
    ['Y', true],
    ['N', false],
    ['y', false],
  ])('reads the like flag %s as %s', (like, liked) => {
    expect(new Article({ like }).liked).toBe(liked);
  });

  it('keeps the classroom it came from', () => {
    // The article only holds the reference, so a minimal object is enough to check that it is the
    // same one.
    const classroom = { ID: 1101 } as never;
    expect(new Article(record(6101), classroom).classroom).toBe(classroom);
  });

  it('takes the body and the attachments of a detail and nothing else', () => {
    const article = new Article({ oid: 6001, name: 'Listed title', likeCount: 3 });
    // The detail carries a different title and like count on purpose: the listed values have to
    // survive, since `loadDetail` takes just the body and the attachments.
    article.loadDetail({ ...record(6001), name: 'Other title', likeCount: 99 });
    expect(article.body).toContain('training centre');
    expect(article.attachments.map((a) => a.url)).toEqual([
      `${BASE}/documents/news/floor-plan.pdf`,
      `${BASE}/documents/news/opening-hours.pdf`,
    ]);
    expect(article).toMatchObject({ title: 'Listed title', likeCount: 3 });
  });

  it('keeps its attachments when the detail has no blocks', () => {
    const article = new Article(record(6001));
    // Without a `documents` list the attachments are undefined rather than empty, and `loadDetail`
    // then leaves the current two alone. An empty list would replace them.
    article.loadDetail({ body: '<p>x</p>' });
    expect(article.attachments).toHaveLength(2);
  });

  it('gives its image as a CSS background that a quote in the address cannot break out of', () => {
    expect(new Article(record(6001)).cssImage()).toBe(`url("${BASE}/images/news/6001.png")`);
    // The inner quote becomes %22, so the only quotes left are the two that delimit the address.
    expect(new Article({ urlLogo: 'https://x.example/a".png' }).cssImage()).toBe('url("https://x.example/a%22.png")');
  });
});
