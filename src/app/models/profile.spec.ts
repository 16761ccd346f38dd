/*
 * Checks how a user record becomes a profile: contact fields, Y/N flags, role lists, gender and
 * photo address. The base address is shared state that relative photos need, so it is set before
 * each test and cleared after it.
 */
import { Utils } from '../services/Utils/utils';
import { Profile } from './profile';

const BASE = 'https://campus.talvo.example';
/**
 * The end anchor requires cache to be the last parameter, and the group captures its random
 * base-36 text.
 */
const CACHE = /cache=([a-z0-9]+)$/;

describe('Profile', () => {
  beforeEach(() => (Utils.baseURL = BASE));
  afterEach(() => (Utils.baseURL = ''));

  it('reads a user record', () => {
    const profile = new Profile({
      oid: 1001,
      name: 'Dana Demo',
      emailWork: 'dana@talvo.example',
      phonePersonal: '600 000 000',
      company: 'Talvo',
      personalInfoPublic: 'Y',
      pushNotificationsEnabled: 'N',
      connected: 'Y',
      jobRoles: [{ oid: 1, name: 'Trainer' }],
      expertiseAreas: [
        { oid: 2, name: 'Safety' },
        { oid: 3, name: 'First aid' },
      ],
    });
    expect(profile).toMatchObject({
      ID: 1001,
      title: 'Dana Demo',
      emailWork: 'dana@talvo.example',
      phonePersonal: '600 000 000',
      company: 'Talvo',
      publicInfo: true,
      pushEnabled: false,
      connected: true,
    });
    expect(profile.roles.map((r) => r.title)).toEqual(['Trainer']);
    expect(profile.expertise.map((r) => r.title)).toEqual(['Safety', 'First aid']);
  });

  it('has empty role and expertise lists when the record has none', () => {
    expect(new Profile({}).roles).toEqual([]);
    expect(new Profile({}).expertise).toEqual([]);
  });

  it.each([
    ['M', 'male'],
    ['F', 'female'],
    ['X', 'unknown'],
    ['toString', 'unknown'],
    [undefined, 'unknown'],
  ])('reads gender %s as %s', (gender, expected) => {
    // A bare lookup of "toString" in the gender table would return the inherited function, so this
    // case fails if the own-key check is dropped.
    expect(new Profile({ gender }).gender).toBe(expected);
  });

  it.each([
    ['a relative photo', '/images/people/9001.jpg', `${BASE}/images/people/9001.jpg?cache=`],
    ['a photo with a query', 'https://cdn.example/p.jpg?size=2', 'https://cdn.example/p.jpg?size=2&cache='],
  ])('fetches %s anew: absolute address and a cache parameter', (_case, urlPhoto, start) => {
    const image = new Profile({ urlPhoto }).image;
    // The separator depends on the address: "?" when it has no query yet, "&" when one such as
    // size=2 is already there.
    expect(image.startsWith(start)).toBe(true);
    expect(image).toMatch(CACHE);
  });

  it('draws a new cache text for each profile built', () => {
    // A set drops repeats, so a size of 5 means that all five captured texts differ.
    const texts = new Set(Array.from({ length: 5 }, () => CACHE.exec(new Profile({ urlPhoto: '/p.jpg' }).image)![1]));
    expect(texts.size).toBe(5);
  });

  it('leaves a user without a photo with an empty image', () => {
    // An empty image skips the cache step, so it stays falsy and does not become an address made
    // of a parameter alone.
    expect(new Profile({ name: 'No photo' }).image).toBe('');
  });
});
