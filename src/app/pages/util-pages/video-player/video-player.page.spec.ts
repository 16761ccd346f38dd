/*
 * Tests the video player page from start to teardown, with the player, its loader, tracking,
 * storage and navigation all faked. `create` builds the page and `settle` lets its asynchronous
 * start finish, after which tests raise media events and read what was posted. `leave` destroys
 * the page, which is when the closing record is handed over. Orientation changes, the callback and
 * the player reset write to one shared `calls` log, so their order can be checked too.
 */
import { TestBed } from '@angular/core/testing';
import { TrackingService } from '../../../api/tracking.service';
import { PlayerLoader } from '../../../components/widgets/htmlview/player-loader';
import { AppManagerService } from '../../../services/app-manager';
import { NavService } from '../../../services/Routing/nav.service';
import { StorageService } from '../../../services/storage';
import { SystemService } from '../../../services/system';
import { TranslateService } from '../../../services/translate';
import { fakeNav } from '../../../../testing/fake-nav';
import { VideoPlayerPageModule } from './video-player.module';
import { VideoPlayerPage } from './video-player.page';
import { fakeTranslate } from '../../../../testing/translate';
import { settle } from '../../../../testing/settle';

const PACK = { content: { ID: 41012 }, activityId: 3101, classroomId: 1101 };
const INPUTS = { videoId: '6200000000001', session: 7001, contentPack: PACK };

/** A player whose media events the test raises, each at a position. */
function fakePlayer() {
  // Holds one handler per event name; registering an event again replaces the earlier handler.
  const handlers = new Map<string, () => void>();
  let position = 0;
  return {
    handlers,
    on: vi.fn((event: string, handler: () => void) => handlers.set(event, handler)),
    currentTime: () => position,
    // The position is set before the handler runs, because the page's handler reads
    // `currentTime()` at once. An event without a handler does nothing.
    emit(event: string, at: number) {
      position = at;
      handlers.get(event)?.();
    },
  };
}

describe('VideoPlayerPage', () => {
  // `bag` holds the navigation parameters. `load` replaces the loader's promise, so a test can
  // make the player fail or arrive late.
  function create(bag: Record<string, unknown>, options: { iOS?: boolean; load?: Promise<unknown> } = {}) {
    const nav = fakeNav(bag);
    const calls: string[] = [];
    const player = fakePlayer();
    const system = {
      iOS: options.iOS ?? false,
      orientation: { lock: vi.fn(() => calls.push('lock')), unlock: vi.fn(() => calls.push('unlock')) },
    };
    const loader = {
      load: vi.fn(() => options.load ?? Promise.resolve(player)),
      reset: vi.fn(() => calls.push('reset')),
    };
    const tracking = { updateTracking: vi.fn() };
    TestBed.configureTestingModule({
      imports: [VideoPlayerPageModule],
      providers: [
        { provide: NavService, useValue: nav.service },
        { provide: SystemService, useValue: system },
        {
          provide: StorageService,
          useValue: { get: vi.fn(async (key: string) => (key === 'brightcovePlayerId' ? 'demoPlayer01' : null)) },
        },
        { provide: AppManagerService, useValue: { app_config: { brightcoveId: '6183924057' }, assets: {} } },
        { provide: TrackingService, useValue: tracking },
        { provide: PlayerLoader, useValue: loader },
        { provide: TranslateService, useValue: fakeTranslate() },
      ],
    });
    const fixture = TestBed.createComponent(VideoPlayerPage);
    // This runs `ngAfterViewInit`, which starts the player. The start awaits storage and the
    // loader, so tests must `settle` before expecting listeners.
    fixture.detectChanges();
    const posted = () => tracking.updateTracking.mock.calls.map(([update]) => update.body);
    return {
      nav,
      calls,
      player,
      system,
      loader,
      tracking,
      posted,
      fixture,
      page: fixture.componentInstance,
      el: fixture.nativeElement as HTMLElement,
    };
  }

  function leave(t: ReturnType<typeof create>, callback?: (body?: unknown) => void) {
    // `ngOnDestroy` reads the callback from navigation only when the page goes, so putting it in
    // the bag just before `destroy` is early enough. The wrapper logs the call before passing the
    // body on.
    if (callback) t.nav.bag['callback'] = (body?: unknown) => (t.calls.push('callback'), callback(body));
    t.fixture.destroy();
  }

  it.each(['videoId', 'session', 'contentPack'])(
    'without %s goes back, starts nothing and still closes the session at 0',
    async (missing) => {
      // An empty string counts as missing, since the page tests its inputs for truthiness.
      const t = create({ ...INPUTS, [missing]: '' });
      await settle();
      expect(t.nav.back).toHaveBeenCalledTimes(1);
      // No unlock shows that `startPlayer` never ran. Teardown does not depend on the inputs, so
      // the lock and the closing record still come.
      expect(t.system.orientation.unlock).not.toHaveBeenCalled();
      expect(t.loader.load).not.toHaveBeenCalled();
      const callback = vi.fn();
      leave(t, callback);
      expect(callback).toHaveBeenCalledExactlyOnceWith({ type: 'video', data: { eventType: 'CLOSE', videoPosition: 0 } });
      expect(t.system.orientation.lock).toHaveBeenCalledTimes(1);
    },
  );

  it('unlocks the orientation and mounts the player in its element with the account, stored player and video ids', async () => {
    const t = create({ ...INPUTS });
    await settle();
    const element = t.el.querySelector('#player') as HTMLElement;
    expect(t.calls).toEqual(['unlock']);
    expect(t.loader.load).toHaveBeenCalledExactlyOnceWith(element, '6183924057', 'demoPlayer01', '6200000000001');
    // The player ID is read from storage after the first change detection, so another pass is
    // needed before the element's data attributes are compared.
    t.fixture.detectChanges();
    expect([element.dataset['videoId'], element.dataset['account'], element.dataset['player'], element.dataset['embed']]).toEqual([
      '6200000000001',
      '6183924057',
      'demoPlayer01',
      'default',
    ]);
    expect(element.classList).toContain('video-js');
  });

  // Each row is the media event, the name posted for it and the position. The fractions show that
  // positions are passed on without rounding.
  it.each([
    ['loadstart', 'loadstart', 0],
    ['timeupdate', 'PING', 12.345678],
    ['ended', 'COMPLETE', 300.5],
    ['play', 'PLAY', 1.25],
    ['seeking', 'SEEK', 97.004],
    ['pause', 'STOP', 42],
  ])('a %s event posts %s at the exact position to the session', async (event, eventType, position) => {
    const t = create({ ...INPUTS });
    await settle();
    t.player.emit(event, position);
    expect(t.tracking.updateTracking).toHaveBeenCalledExactlyOnceWith({
      contentPack: PACK,
      session: 7001,
      body: { type: 'video', data: { eventType, videoPosition: position } },
    });
  });

  it('posts every time update as it comes, then closes at the last position: lock, callback, player reset', async () => {
    const t = create({ ...INPUTS });
    await settle();
    t.player.emit('play', 0);
    t.player.emit('timeupdate', 0.25);
    t.player.emit('timeupdate', 0.5);
    // The last event sets `lastPos` to 5, the position the closing record must carry.
    t.player.emit('ended', 5);
    expect(t.posted().map((b) => b.data.eventType)).toEqual(['PLAY', 'PING', 'PING', 'COMPLETE']);
    const callback = vi.fn();
    leave(t, callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith({ type: 'video', data: { eventType: 'CLOSE', videoPosition: 5 } });
    // The callback comes before the reset, so the closing record is handed over before the player
    // is taken down.
    expect(t.calls).toEqual(['unlock', 'lock', 'callback', 'reset']);
    // The page hands the closing record over and never posts it itself.
    expect(t.posted().map((b) => b.data.eventType)).not.toContain('CLOSE');
  });

  it('without a callback leaving still locks portrait and removes the player', async () => {
    const t = create({ ...INPUTS });
    await settle();
    // The bag has no callback here, so the optional call is skipped and the rest of the teardown
    // must still run.
    expect(() => leave(t)).not.toThrow();
    expect(t.calls).toEqual(['unlock', 'lock', 'reset']);
  });

  it('a player that cannot load reports nothing, and leaving closes at 0', async () => {
    // The page catches the rejection and attaches no listeners, so `lastPos` keeps its initial 0.
    const t = create({ ...INPUTS }, { load: Promise.reject(new Error('script unreachable')) });
    await settle();
    expect(t.player.on).not.toHaveBeenCalled();
    const callback = vi.fn();
    leave(t, callback);
    expect(callback).toHaveBeenCalledWith({ type: 'video', data: { eventType: 'CLOSE', videoPosition: 0 } });
  });

  it('a player that loads after the page has gone gets no listeners', async () => {
    // Taken out of the promise so that the test decides when the player arrives: here only after
    // `leave`, when the check after the load must find the page destroyed.
    let resolve!: (player: unknown) => void;
    const t = create({ ...INPUTS }, { load: new Promise((r) => (resolve = r)) });
    await settle();
    leave(t, vi.fn());
    resolve(t.player);
    await settle();
    expect(t.player.on).not.toHaveBeenCalled();
  });

  it('on iOS listens on the first video element of the document, not through the player, until it leaves', async () => {
    const video = document.createElement('video');
    // Prepended so that it is the element `document.querySelector('video')` finds first, ahead of
    // anything the page renders.
    document.body.prepend(video);
    try {
      const t = create({ ...INPUTS }, { iOS: true });
      await settle();
      expect(t.player.on).not.toHaveBeenCalled();
      // No media is loaded, so the position is faked by an own property that hides the built-in
      // `currentTime`.
      Object.defineProperty(video, 'currentTime', { value: 8.75, configurable: true });
      video.dispatchEvent(new Event('seeking'));
      expect(t.posted()).toEqual([{ type: 'video', data: { eventType: 'SEEK', videoPosition: 8.75 } }]);
      const callback = vi.fn();
      leave(t, callback);
      expect(callback).toHaveBeenCalledWith({ type: 'video', data: { eventType: 'CLOSE', videoPosition: 8.75 } });
      // Teardown has removed the listeners, so this pause must not add a second post to the one
      // from seeking.
      video.dispatchEvent(new Event('pause'));
      expect(t.posted()).toHaveLength(1);
    } finally {
      // Removed even when an expectation fails, since a leftover video would be the first one
      // found by later tests.
      video.remove();
    }
  });

  it('the back arrow goes back', async () => {
    const t = create({ ...INPUTS });
    (t.el.querySelector('.back-tab') as HTMLElement).click();
    expect(t.nav.back).toHaveBeenCalledTimes(1);
  });
});
