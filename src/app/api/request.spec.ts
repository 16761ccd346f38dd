/*
 * Pins the contract the API services build on: `request` passes method, endpoint and data through
 * untouched and turns the callback style of HttpService into a promise. The fake records each
 * call, and the test then succeeds or fails it by hand.
 */
import { HttpError } from '../services/http';
import { fakeHttp, FakeHttp } from '../../testing/fake-http';
import { outcome } from '../../testing/outcome';
import { never, request, withoutValue } from './request';

describe('asking the platform', () => {
  let http: FakeHttp;
  beforeEach(() => (http = fakeHttp()));

  it.each(['get', 'post', 'put', 'patch', 'delete'] as const)('%s sends the endpoint and data as given', (method) => {
    request(http.service, method, { name: 'blogs.detail', params: { blogId: 7 } }, { offset: 3 });
    expect(http.calls.map((c) => [c.method, c.endpoint, c.data])).toEqual([
      [method, { name: 'blogs.detail', params: { blogId: 7 } }, { offset: 3 }],
    ]);
  });

  it('sends an empty data record when none is given', () => {
    request(http.service, 'get', 'app.about');
    expect(http.only('app.about').data).toEqual({});
  });

  describe('request', () => {
    it('completes with the answer, through the mapping when there is one', async () => {
      const plain = request(http.service, 'get', 'app.about');
      // The mapping's return value becomes the result: the text 'four' has length 4.
      const mapped = request(http.service, 'get', 'app.howto', {}, (answer) => answer.body.length);
      http.only('app.about').succeed({ version: '3' });
      http.only('app.howto').succeed({ body: 'four' });
      expect(await outcome(plain)).toEqual({ version: '3' });
      expect(await outcome(mapped)).toEqual(4);
    });

    it('fails with the HttpError of a failed request', async () => {
      const result = request(http.service, 'get', 'app.about');
      // Shows that a failure callback was handed over; without it a failed request would leave the
      // promise pending forever.
      expect(http.only('app.about').hasError).toBe(true);
      http.only('app.about').fail(500, { errorCode: 9, errorMessage: ['Broken'] });
      const state = await outcome(result);
      expect(state).toEqual({ rejected: expect.any(HttpError) });
      expect(state).toMatchObject({ rejected: { status: 500, code: 9, message: 'Broken' } });
    });

    it('a mapping that fails or throws is the result, and the answer callback returns normally', async () => {
      // `resolve` adopts the promise the mapping returns, so a rejected one fails the result with
      // its own reason.
      const refused = request(http.service, 'get', 'app.about', {}, () => Promise.reject('empty'));
      http.only('app.about').succeed({});
      expect(await outcome(refused)).toEqual({ rejected: 'empty' });

      const fault = new Error('bad record');
      const thrown = request(http.service, 'get', 'app.howto', {}, () => {
        throw fault;
      });
      // The mapping runs inside the HTTP answer callback. Its throw has to be caught there and
      // become the rejection, or it would escape into the HTTP layer and leave the caller waiting.
      expect(() => http.only('app.howto').succeed({})).not.toThrow();
      expect(await outcome(thrown)).toEqual({ rejected: fault });
    });
  });

  it('never() stays pending and withoutValue() fails with no value', async () => {
    expect(await outcome(never())).toBe('pending');
    expect(await outcome(withoutValue())).toEqual({ rejected: undefined });
  });
});
