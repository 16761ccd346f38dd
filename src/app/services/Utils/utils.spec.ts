/*
 * Exercises the static helpers of `Utils` on plain values, mostly as tables whose rows hold a
 * label or input and the expected result. Two things are shared between tests, the static
 * `Utils.baseURL` and the global `XMLHttpRequest`, and both are put back after each test. Tests of
 * the asset probes install a fake request class first, then call the helper, then compare the
 * result and sometimes the recorded requests. Helpers that change their argument in place are
 * checked by reading that argument afterwards.
 */
import { Utils } from './utils';

/** Answers every synchronous request with one scripted reply and records what was asked. */
function stubOrigin(reply: { status: number; body?: string } | 'fail') {
  const calls: { method: string; path: string; async: boolean }[] = [];
  class FakeXhr {
    status = 0;
    responseText = '';
    private method = '';
    open(method: string, path: string, async: boolean) {
      this.method = method;
      // Recorded on opening, so a request whose `send` then throws is still counted.
      calls.push({ method, path, async });
    }
    send() {
      // A real synchronous request also reports a network failure by throwing from `send`, which
      // leaves `status` at 0.
      if (reply === 'fail') throw new DOMException('network', 'NetworkError');
      this.status = reply.status;
      // Only a GET gets the scripted body; a HEAD answer stays empty, as in HTTP.
      this.responseText = this.method === 'GET' ? (reply.body ?? '') : '';
    }
  }
  // The helpers must run after this line, since the stub only reaches requests constructed from
  // now on.
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return calls;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // A static field outlives its test, so a base left here would be put before relative addresses
  // in later ones.
  Utils.baseURL = '';
});

describe('Utils.merge (layered merge)', () => {
  it('merges a MORE item key by key and appends new keys after the existing ones', () => {
    const low: any = { MORE: { profile: { active: false } } };
    Utils.merge(low, { MORE: { profile: { position: 6, active: true } } });
    expect(low.MORE.profile).toEqual({ active: true, position: 6 });
    // `toEqual` ignores key order, so the order is checked separately: `active` keeps its first
    // place although the higher layer names `position` first.
    expect(Object.keys(low.MORE.profile)).toEqual(['active', 'position']);
  });

  // A null in the higher layer never clears a value: it leaves 5 alone and turns a missing key or
  // 0 into an empty record. Lists merge by index like records, so `['z']` over four items replaces
  // only the first. The last row requires own keys to be told from inherited ones, otherwise
  // `constructor` would count as already present.
  it.each([
    ['null over a missing key', {}, { a: null }, { a: {} }],
    ['null over a present number', { a: 5 }, { a: null }, { a: 5 }],
    ['null over 0', { a: 0 }, { a: null }, { a: {} }],
    ['a list over a missing key', {}, { a: ['x', 'y'] }, { a: { 0: 'x', 1: 'y' } }],
    ['a short list over a longer one', { a: ['a', 'b', 'c', 'd'] }, { a: ['z'] }, { a: ['z', 'b', 'c', 'd'] }],
    ['a scalar over a record', { a: { deep: 1 } }, { a: 'flat' }, { a: 'flat' }],
    ['a record over a non-empty text', { a: 'text' }, { a: { b: 1 } }, { a: { b: 1 } }],
    ['false over true', { a: true }, { a: false }, { a: false }],
    ['null under a name that plain objects inherit', {}, { constructor: null, toString: null }, { constructor: {}, toString: {} }],
  ])('%s', (_name, low: any, high: any, expected) => {
    Utils.merge(low, high);
    expect(low).toEqual(expected);
  });

  // `displayQPs` and `blockNotCompatibleClassrooms` must survive, because a layer states only what
  // it changes.
  it('keeps the lower layer deep values that the higher layer does not name', () => {
    const low: any = { training: { showPlanned: true, blockNotCompatibleClassrooms: false, displayQPs: { current: true } } };
    Utils.merge(low, { training: { showPlanned: false, collaborativeMaskColor: 'transparent' } });
    expect(low.training).toEqual({
      showPlanned: false,
      blockNotCompatibleClassrooms: false,
      displayQPs: { current: true },
      collaborativeMaskColor: 'transparent',
    });
  });

  it.each([
    [null, { a: 1 }],
    [{ a: 1 }, null],
    [undefined, undefined],
  ])('does nothing when a side is absent (%j, %j)', (low: any, high: any) => {
    expect(() => Utils.merge(low, high)).not.toThrow();
    // With the higher side absent, the lower one must also come out unchanged, not merely without
    // an exception.
    if (low) expect(low).toEqual({ a: 1 });
  });
});

describe('Utils.dotNotation', () => {
  const tree = { navbar: { home: '', news: 'News' }, pages: { more: { profile: 'Profile' } }, count: 3, top: 'Top' };

  // Only a non-empty text at the end of the path counts. An empty text, a number, a branch, a
  // missing step, a step into a text and an inherited name such as `constructor` all give the key
  // itself back.
  it.each([
    ['pages.more.profile', 'Profile'],
    ['navbar.news', 'News'],
    ['top', 'Top'],
    ['navbar.home', 'navbar.home'],
    ['pages.more', 'pages.more'],
    ['count', 'count'],
    ['pages.missing.deeper', 'pages.missing.deeper'],
    ['top.inner', 'top.inner'],
    ['constructor', 'constructor'],
  ])('%s gives %s', (key, expected) => {
    expect(Utils.dotNotation(tree, key)).toBe(expected);
  });

  it('gives the key over an absent tree', () => {
    expect(Utils.dotNotation(null, 'a.b')).toBe('a.b');
  });
});

describe('Utils.pathMatch', () => {
  // A pattern must cover the whole key, so `auth.*` fails on `user.auth.x`. A star may stand for
  // nothing, as the last one in `*Device*` does on `user.deleteDevice`, yet an empty key does not
  // match even `*`. Case counts too.
  it.each([
    ['auth.*', 'auth.login', true],
    ['auth.*', 'auth', false],
    ['auth.*', 'user.auth.x', false],
    ['*.device', 'user.device', true],
    ['*.device', 'user.deleteDevice', false],
    ['*Device*', 'user.deleteDevice', true],
    ['*', 'anything', true],
    ['*', '', false],
    ['user.device', 'user.device', true],
    ['user.device', 'user.deleteDevice', false],
    ['classrooms.activity.list', 'classrooms.list', false],
  ])('%s against %s is %s', (pattern, key, expected) => {
    expect(Utils.pathMatch(pattern, key)).toBe(expected);
  });

  // List order decides, not precision: `auth.*` stands before the exact `auth.login` and wins.
  it('pathMatchArray gives the first matching pattern or null', () => {
    expect(Utils.pathMatchArray(['user.*', 'auth.*', 'auth.login'], 'auth.login')).toBe('auth.*');
    expect(Utils.pathMatchArray(['user.*'], 'auth.login')).toBeNull();
  });
});

describe('Utils.fixUrl', () => {
  it.each([
    ['relative path, no base anywhere', 'a/b.pdf', undefined, '', 'a/b.pdf'],
    ['relative path with a base', 'a/b.pdf', 'https://h.example/app', '', 'https://h.example/appa/b.pdf'],
    ['relative path with the default base', 'x', undefined, 'https://d.example/', 'https://d.example/x'],
    ['empty base falls back to the default', 'x', '', 'https://d.example/', 'https://d.example/x'],
    ['absolute address', 'https://o.example/x', 'https://h.example', '', 'https://o.example/x'],
    ['text that merely begins with http', 'httpdocs/x', 'https://h.example/', '', 'httpdocs/x'],
    ['http alone is too short to count', 'htt', 'B/', '', 'B/htt'],
  ])('%s', (_name, url, base, baseURL, expected) => {
    Utils.baseURL = baseURL;
    expect(Utils.fixUrl(url, base)).toBe(expected);
  });
});

describe('Utils.URLparameters', () => {
  // In the last row the query is `a=1?b=2`; its pieces between "=" are `a`, `1?b` and `2`, and
  // only the first two are used.
  it.each([
    ['no query', 'https://h.example/p', {}],
    ['plain pairs, later wins', 'p?a=1&b=2&a=3', { a: '3', b: '2' }],
    ['a piece without "=" is skipped', 'p?flag&type=news', { type: 'news' }],
    ['only the text between the first two "="', 'p?x=1=2', { x: '1' }],
    ['no decoding and no fragment removal', 'p?q=a%20b#top', { q: 'a%20b#top' }],
    ['cut at the first "?" only', 'p?a=1?b=2', { a: '1?b' }],
  ])('%s', (_name, url, expected) => {
    expect(Utils.URLparameters(url)).toEqual(expected);
  });
});

describe('Utils.base64ToFile', () => {
  async function bytesOf(file: File) {
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  }

  it('names a JPEG with the default name "file.png" and keeps its type', async () => {
    // `btoa` takes each character as one byte, so these three characters become the bytes compared
    // below.
    const file = Utils.base64ToFile('data:image/jpeg;base64,' + btoa('\xff\xd8\xff'));
    expect(file.name).toBe('file.png');
    expect(file.type).toBe('image/jpeg');
    expect(await bytesOf(file)).toEqual([0xff, 0xd8, 0xff]);
  });

  // The name `file` gains an extension from the GIF and MP4 types but not from the PDF type, and a
  // name chosen by the caller stays as given.
  it.each([
    ['data:image/gif;base64,R0lG', 'file', 'file.gif'],
    ['data:video/mp4;base64,AAAA', 'file', 'file.mp4'],
    ['data:application/pdf;base64,JVBE', 'file', 'file'],
    ['data:image/png;base64,iVBO', 'photo', 'photo'],
  ])('%s named %s gives %s', (src, name, expected) => {
    expect(Utils.base64ToFile(src, name).name).toBe(expected);
  });

  // `%u0141` is one character with code 0x141; only its low byte 0x41 is kept.
  it('resolves percent escapes of a payload that is not base64, one byte per character', async () => {
    const file = Utils.base64ToFile('data:text/plain,a%20b%u0141', 'note.txt');
    expect(file.type).toBe('text/plain');
    expect(await bytesOf(file)).toEqual([0x61, 0x20, 0x62, 0x41]);
  });
});

describe('Utils list and text helpers', () => {
  // The number need not come first, as 12 shows, and is cut at the decimal comma. A digit alone is
  // not enough: `+-5` and `.5` give nothing.
  it.each([
    ['Pixel 12, rev 3', 12],
    ['-7 units', -7],
    ['3,75', 3],
    ['model', undefined],
    ['+-5', undefined],
    ['.5', undefined],
  ])('getNumber(%j) is %j', (text, expected) => {
    expect(Utils.getNumber(text)).toBe(expected);
  });

  it('arrayRemove removes or replaces the first identical element only', () => {
    const list = ['a', 'b', 'a'];
    Utils.arrayRemove(list, 'a');
    expect(list).toEqual(['b', 'a']);
    Utils.arrayRemove(list, 'a', 'z');
    expect(list).toEqual(['b', 'z']);
    // An empty replacement counts as none, so the element is removed.
    Utils.arrayRemove(list, 'b', '');
    expect(list).toEqual(['z']);
    // A value that is not in the list must leave it untouched, the last element included.
    Utils.arrayRemove(list, 'missing');
    expect(list).toEqual(['z']);
  });

  it('addToList appends in place, or hands back the items themselves', () => {
    const items = [3, 4];
    // `toBe` checks identity: without a list the caller gets the very array passed in, so later
    // appends would change that one.
    expect(Utils.addToList(undefined, items)).toBe(items);
    const list = [1, 2];
    expect(Utils.addToList(list, items)).toBe(list);
    expect(list).toEqual([1, 2, 3, 4]);
  });

  it('copy is deep, keeps key order and keeps nulls', () => {
    const original: any = { b: { list: [{ x: 1 }] }, a: null, c: 'text' };
    const clone = Utils.copy(original);
    clone.b.list[0].x = 2;
    expect(original.b.list[0].x).toBe(1);
    expect(Object.keys(clone)).toEqual(['b', 'a', 'c']);
    expect(clone.a).toBeNull();
  });

  // `ä` still fits in one byte; `btoa` throws on characters above 0xFF.
  it('encode and decode are inverse base64 forms of single-byte texts', () => {
    expect(Utils.encode('user:pässword')).toBe(btoa('user:pässword'));
    expect(Utils.decode(Utils.encode('user:pässword'))).toBe('user:pässword');
  });

  it('fileToSrc gives a base64 data URL of the file', async () => {
    await expect(Utils.fileToSrc(new Blob(['hi'], { type: 'text/plain' }))).resolves.toBe('data:text/plain;base64,aGk=');
  });

  it('downloadBlob clicks a temporary link that carries the file name, then removes it', () => {
    // Must come before the download, so that a timer it sets is a fake one that can be run below.
    vi.useFakeTimers();
    URL.createObjectURL = vi.fn(() => 'blob:local/1');
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    const listener = (e: Event) => {
      clicked.push(e.target as HTMLAnchorElement);
      // Keeps the page from following the link to the made-up blob address.
      e.preventDefault();
    };
    // Listening on the document sees the click only if the link is attached to the page when
    // clicked.
    document.addEventListener('click', listener);
    Utils.downloadBlob(new Blob(['x']), 'report.pdf');
    document.removeEventListener('click', listener);
    expect(clicked.map((a) => [a.download, a.getAttribute('href')])).toEqual([['report.pdf', 'blob:local/1']]);
    expect(document.querySelector('a[download]')).toBeNull();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local/1');
    vi.useRealTimers();
  });
});

describe('Utils asset probes', () => {
  it('answers paths of the packaged asset tree from the index without a request', async () => {
    // With this answer a real request would make `file_exists` true, so the false result below can
    // only come from the index.
    const calls = stubOrigin({ status: 500 });
    expect(Utils.file_exists('assets/common/images/back.svg')).toBe(true);
    expect(Utils.file_exists('assets/talvo/images/back.svg')).toBe(false);
    await expect(Utils.file_exists_asynch('assets/talvo/images/bg_login.png')).resolves.toBe(true);
    await expect(Utils.file_exists_asynch('assets/talvo/images/back.svg')).rejects.toBeUndefined();
    expect(Utils.file_json('assets/common/app_config.json').title).toBe('Quorvanta');
    expect(Utils.file_json('assets/talvo/plans/none/app_config.json')).toBeNull();
    // The file is in the index, as shown above, but has no JSON to give.
    expect(Utils.file_json('assets/common/images/back.svg')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('gives a fresh copy on every read, so merging into one read leaves the next intact', () => {
    const first = Utils.file_json('assets/common/app_config.json');
    first.title = 'changed';
    expect(Utils.file_json('assets/common/app_config.json').title).toBe('Quorvanta');
  });

  it.each([
    ['another folder', 'other/file.json'],
    ['a climb out of the tree', 'assets/../secret.json'],
    ['a query', 'assets/common/app_config.json?v=2'],
    ['an empty segment', 'assets//common/app_config.json'],
  ])('sends a synchronous request for a path outside the index (%s)', (_name, path) => {
    const calls = stubOrigin({ status: 200, body: '{"a":1}' });
    expect(Utils.file_json(path)).toEqual({ a: 1 });
    expect(calls).toEqual([{ method: 'GET', path, async: false }]);
  });

  // `file_exists` denies only a 404 or a failed request, so 403 and 500 still count as existing.
  // The promise form needs a successful answer, and rejects with no reason otherwise.
  it.each([
    [200, true, true],
    [403, true, false],
    [500, true, false],
    [404, false, false],
    ['fail', false, false],
  ] as const)('an answer %s: file_exists %s, file_exists_asynch succeeds %s', async (status, exists, readable) => {
    const calls = stubOrigin(status === 'fail' ? 'fail' : { status });
    expect(Utils.file_exists('outside/x.png')).toBe(exists);
    const probe = Utils.file_exists_asynch('outside/x.png');
    // The request is made before the result is handed over.
    expect(calls.map((c) => [c.method, c.async])).toEqual([
      ['HEAD', false],
      ['HEAD', false],
    ]);
    // Nothing is awaited between creating the probe and this line, so a rejection finds its
    // handler in time.
    if (readable) await expect(probe).resolves.toBe(true);
    else await expect(probe).rejects.toBeUndefined();
  });

  // The status is checked as well as the body: valid JSON under a 500 gives null, and unparsable
  // text under a 200 gives null instead of throwing.
  it.each([
    [{ status: 200, body: '{"ok":true}' }, { ok: true }],
    [{ status: 200, body: 'not json' }, null],
    [{ status: 500, body: '{"ok":true}' }, null],
    [{ status: 404 }, null],
    ['fail', null],
  ] as const)('file_json of an outside answer %j gives %j', (reply, expected) => {
    stubOrigin(reply as any);
    expect(Utils.file_json('outside/conf.json')).toEqual(expected);
  });
});
