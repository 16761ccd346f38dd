import { SystemService } from '../../../services/system';
import { fakeNav } from '../../fake-nav.testing';
import { VideoPlayerPage } from './video-player.page';
import './video-player.module';

const INPUTS = { videoId: 'v-1', session: 's-1', contentPack: { activityId: 'a-1' } };

function build(bag: Record<string, unknown>) {
  const nav = fakeNav(bag);
  const lock = vi.fn();
  const system = { orientation: { lock } } as unknown as SystemService;
  return { page: new VideoPlayerPage(nav.service, system), nav, lock };
}

describe('VideoPlayerPage', () => {
  it('keeps its three inputs and stays', () => {
    const { page, nav } = build({ ...INPUTS });
    expect([page.videoId, page.session, page.contentPack]).toEqual([INPUTS.videoId, INPUTS.session, INPUTS.contentPack]);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it.each(['videoId', 'session', 'contentPack'])('goes back when %s is missing', (missing) => {
    const { nav } = build({ ...INPUTS, [missing]: '' });
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no media event came', undefined, 0],
    ['the player reached 42 s', 42, 42],
  ])('on destroy locks portrait and closes the session once when %s', (_label, position, expected) => {
    const callback = vi.fn();
    const { page, nav, lock } = build({ ...INPUTS });
    if (position !== undefined) page.lastPos = position;
    nav.bag['callback'] = callback;
    page.ngOnDestroy();
    expect(lock).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ type: 'video', data: { eventType: 'CLOSE', videoPosition: expected } });
  });

  it('on destroy without a callback only locks portrait', () => {
    const { page, lock } = build({ ...INPUTS });
    expect(() => page.ngOnDestroy()).not.toThrow();
    expect(lock).toHaveBeenCalledTimes(1);
  });
});
