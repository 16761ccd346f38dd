/*
 * Covers the steps that turn an endpoint reference into what is sent: telling an absolute URL from
 * a key, choosing form encoding, writing the body or query, and filling the path. The tables feed
 * plain values to pure functions, and the expected strings show exactly which characters are
 * escaped and how often.
 */
import { EndpointRef, encodingOf, fillPath, formBody, isAbsolute, keyOf, paramsOf, queryString } from './http-encoding';

describe('request encoding', () => {
  // The text must be longer than four characters, so "http" alone fails while "https" passes. No
  // "://" is required, which is why "httpx.key" counts too.
  it.each([
    ['https://campus.talvo.example/x', true],
    ['http://a', true],
    ['http', false],
    ['https', true],
    ['httpx.key', true],
    ['auth.login', false],
    ['/recursos/http', false],
    [{ name: 'auth.login' }, false],
  ])('%j is an absolute URL: %s', (ref, absolute) => {
    expect(isAbsolute(ref)).toBe(absolute);
  });

  // Near misses matter here: "user.devices" must not fall under "user.device", nor "authority.x"
  // under "auth.*". Null means a JSON body, and an absolute URL gets it before any pattern is
  // tried.
  it.each([
    ['auth.login', { preEncoded: true }],
    ['auth.refreshToken', { preEncoded: true }],
    [{ name: 'auth.remindPassword' }, { preEncoded: true }],
    ['user.device', { preEncoded: false }],
    [{ name: 'user.deleteDevice', params: { deviceId: 1 } }, { preEncoded: false }],
    ['user.devices', null],
    ['app.encrypt', { preEncoded: true }],
    ['app.decrypt', { preEncoded: true }],
    ['app.about', null],
    ['authority.x', null],
    ['https://campus.talvo.example/auth.login', null],
  ] as [EndpointRef, unknown][])('%j goes %j', (endpoint, encoding) => {
    expect(encodingOf(endpoint)).toEqual(encoding);
  });

  // Traced for the pre-encoded row: "a b" becomes "a%20b" in the first pass and "a%2520b" in the
  // second. No "%20" is left to turn into "+", unlike the plain row, where "x y" ends as "x+y".
  it.each([
    ['plain values once encoded, spaces as "+"', { a: 'x y', b: 'p&q=r' }, false, 'a=x+y&b=p%26q%3Dr'],
    ['pre-encoded values escaped twice', { password: 'a b&c%+' }, true, 'password=a%2520b%2526c%2525%252B'],
    ['numbers and booleans as text', { n: 3, ok: true }, false, 'n=3&ok=true'],
    ['no fields, no body text', {}, true, ''],
  ])('form body: %s', (_case, data, preEncoded, body) => {
    expect(formBody(data, preEncoded)).toBe(body);
  });

  // Spaces become "%20" here, not "+" as in a form body. Values go through `String`, so [1, 2] is
  // "1,2" before its comma is escaped, and null is sent as the word "null".
  it.each([
    ['names as they are, values escaped', { 'q x': 'a b&c', offset: 0 }, '?q x=a%20b%26c&offset=0'],
    ['no fields, no query', {}, ''],
    ['a value that is no text', { ids: [1, 2], none: null }, '?ids=1%2C2&none=null'],
  ])('query string: %s', (_case, data, query) => {
    expect(queryString(data)).toBe(query);
  });

  // Escaping keeps "../5?x=1" one segment, since its "/" and "?" become "%2F" and "%3F". A user id
  // changes nothing when the path lacks `:userId`.
  it.each([
    ['parameters and the user id', 'u/:userId/c/:classroomId', { classroomId: 5 }, '1001', 'u/1001/c/5'],
    ['only the first placeholder of a name', 'a/:id/b/:id', { id: 1 }, null, 'a/1/b/:id'],
    ['a parameter the path lacks changes nothing', 'a/:id', { other: 2 }, null, 'a/:id'],
    ['no user id leaves its placeholder', 'u/:userId', {}, null, 'u/:userId'],
    ['values stay inside their segment', 'c/:classroomId', { classroomId: '../5?x=1' }, '7/../admin', 'c/..%2F5%3Fx%3D1'],
    ['a user id that would leave its segment', 'u/:userId', {}, '7/../admin', 'u/7%2F..%2Fadmin'],
    ['parameters in the order given, each taken literally', 'x/:a/:ab', { ab: 'B', a: '$&' }, null, 'x/%24%26/B'],
  ])('path: %s', (_case, path, params, userId, filled) => {
    expect(fillPath(path, params, userId)).toBe(filled);
  });

  it.each([
    ['a key', 'app.about', 'app.about', {}],
    ['a key with parameters', { name: 'blogs.detail', params: { blogId: 3 } }, 'blogs.detail', { blogId: 3 }],
    ['a key without parameters', { name: 'blogs.list' }, 'blogs.list', {}],
  ] as [string, EndpointRef, string, object][])('reference parts: %s', (_case, ref, key, params) => {
    expect([keyOf(ref), paramsOf(ref)]).toEqual([key, params]);
  });
});
