import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { StorageService } from './storage';

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(async () => {
    await Preferences.clear();
    storage = TestBed.inject(StorageService);
  });

  it.each([
    ['a record', { a: [1, 'x'] }, '{"a":[1,"x"]}', '{"a":[1,"x"]}'],
    ['a list', ['es', 'en'], '["es","en"]', '["es","en"]'],
    ['null', null, 'null', 'null'],
    ['true', true, 'true', true],
    ['false', false, 'false', false],
    ['a number', 12, '12', '12'],
    ['the flag text "1"', '1', '1', '1'],
    ['the text "true"', 'true', 'true', true],
    ['a missing value', undefined, 'undefined', 'undefined'],
  ])('stores %s as its text and reads it back', async (_name, value, stored, read) => {
    await storage.set('key', value);
    expect((await Preferences.get({ key: 'key' })).value).toBe(stored);
    expect(await storage.get('key')).toEqual(read);
  });

  it('gives null for a key never written and for a removed key', async () => {
    expect(await storage.get('never')).toBeNull();
    await storage.set('gone', 'x');
    await storage.remove('gone');
    expect(await storage.get('gone')).toBeNull();
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    ['"false"', false],
    ['12', 12],
    ['not json', null],
  ])('with asJson parses %s', async (stored, expected) => {
    await Preferences.set({ key: 'json', value: stored });
    expect(await storage.get('json', true)).toEqual(expected);
  });

  it('completes with null when the platform store cannot be read', async () => {
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(await storage.get('any')).toBeNull();
    spy.mockRestore();
  });
});
