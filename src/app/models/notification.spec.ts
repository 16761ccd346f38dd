/*
 * Checks what a notification takes from a list row and what a later detail adds to it, mostly with
 * demo records found by their oid.
 */
import fake from '../../../platform-fake/data/notifications.json';
import { Notification } from './notification';

/**
 * An oid that the demo data lacks gives undefined here, and reading a field of it throws.
 */
const record = (oid: number) => fake.notifications.find((n) => n.oid === oid)! as Record<string, any>;

describe('Notification', () => {
  it.each([
    ['unread, with a tag', 7014, { ID: 7014, title: record(7014)['name'], seen: false, category: 'Training' }],
    ['read', 7009, { ID: 7009, seen: true, category: 'Paths' }],
    ['read, without a tag', 7008, { ID: 7008, seen: true, category: undefined }],
  ])('a list row %s', (_label, oid, expected) => {
    expect(new Notification(record(oid))).toMatchObject(expected);
  });

  it('shows its date in the phone time zone with hours and starts without detail', () => {
    const notification = new Notification({ oid: 1, name: 'x', date: '2026-03-02T08:15:00Z' });
    // The pattern fixes the shape and the year but leaves day and hour open, since they depend on
    // the time zone of the run.
    expect(notification.date).toMatch(/^\d{2}\/\d{2}\/2026 \d{2}:\d{2}$/);
    expect(notification).toMatchObject({ attachments: [], link: null, body: undefined });
  });

  it.each([
    ['a content of its own type', { oidContent: 1101, contentType: 'classroom' }, { oid: 1101, type: 'classroom' }],
    ['a content without type, which is news', { oidContent: 9101 }, { oid: 9101, type: 'news' }],
    ['no content', { contentType: 'blog' }, null],
  ])('the detail of %s sets its link', (_label, detail, link) => {
    const notification = new Notification({ oid: 1 });
    notification.setDetail(detail);
    // The link depends on oidContent alone: a contentType without it leaves null, and an
    // oidContent without a type falls back to news.
    expect(notification.link).toEqual(link);
  });

  it('the detail fills body and attachments and keeps what it lacks', () => {
    const notification = new Notification(record(7013));
    notification.setDetail(record(7013));
    expect(notification.body).toBe(record(7013)['body']);
    expect(notification.attachments).toEqual(record(7013)['attachments']);
    // A second, empty detail must erase nothing, because each field is assigned only when the
    // record brings it.
    notification.setDetail({});
    expect(notification.body).toBe(record(7013)['body']);
    expect(notification.attachments).toHaveLength(1);
  });
});
