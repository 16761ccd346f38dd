import { TestBed } from '@angular/core/testing';
import { PLAYER_SCRIPT, PlayerLoader, VideoPlayer } from './player-loader';
import { STAND_IN_DURATION, STAND_IN_TICK, StandInPlayer, standInPlayer } from './stand-in-player';

const ACCOUNT = '6183924057';

/**
 * Angular refuses to configure the test module once something has been injected, so a test calls
 * this once and keeps the loader.
 */
function loader() {
  TestBed.configureTestingModule({ providers: [{ provide: PLAYER_SCRIPT, useValue: standInPlayer }] });
  return TestBed.inject(PlayerLoader);
}

function placeholder(): HTMLElement {
  const element = document.createElement('div');
  document.body.appendChild(element);
  return element;
}

/** Every event name the player raised, in order, with its position then. */
function recorder(player: VideoPlayer) {
  const seen: string[] = [];
  for (const event of ['loadstart', 'play', 'timeupdate', 'pause', 'seeking', 'ended', 'fullscreenchange']) {
    player.on(event, () => seen.push(`${event}@${player.currentTime()}`));
  }
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs while the timers are still fake, so the intervals are cleared by the same clock that made
  // them.
  standInPlayer.reset();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('PlayerLoader', () => {
  it.each([
    ['digits', ACCOUNT, 'default', '6311000001'],
    ['a reference name', ACCOUNT, 'AbC-12_x', 'ref:intro_video-2'],
  ])('mounts a player for %s', async (_name, account, player, video) => {
    const element = placeholder();
    await loader().load(element, account, player, video);
    expect(element.querySelector('.stand-in-player')?.getAttribute('aria-label')).toBe(`Video ${video}`);
  });

  it.each([
    ['a video id with script', ACCOUNT, 'default', "1');alert(1);('"],
    ['a video id with a path', ACCOUNT, 'default', '../../1'],
    ['a reference with a query', ACCOUNT, 'default', 'ref:intro?x=1'],
    ['an empty video id', ACCOUNT, 'default', ''],
    ['a player id with a path', ACCOUNT, 'default/../x', '1'],
    ['no player id', ACCOUNT, null, '1'],
    ['an account that is not a number', 'x.example', 'default', '1'],
  ])('refuses %s before anything loads', async (_name, account, player, video) => {
    const script = Object.assign(vi.fn(), { reset: vi.fn() });
    TestBed.configureTestingModule({ providers: [{ provide: PLAYER_SCRIPT, useValue: script }] });
    await expect(TestBed.inject(PlayerLoader).load(placeholder(), account, player, video)).rejects.toThrow();
    // The rejection alone would prove little: this bare mock returns undefined, so reading `ref`
    // from its result would reject as well.
    expect(script).not.toHaveBeenCalled();
  });

  it('an element that is not on the page gets no player', async () => {
    await expect(loader().load(document.createElement('div'), ACCOUNT, 'default', '1')).rejects.toThrow();
  });

  it('reset disposes every player', async () => {
    const players = loader();
    const [a, b] = [placeholder(), placeholder()];
    await players.load(a, ACCOUNT, 'default', '1');
    await players.load(b, ACCOUNT, 'default', '2');
    players.reset();
    expect([a.children.length, b.children.length]).toEqual([0, 0]);
  });
});

describe('StandInPlayer', () => {
  async function mounted() {
    const element = placeholder();
    const player = (await loader().load(element, ACCOUNT, 'default', '1')) as StandInPlayer;
    // Handlers are in place before 'loadstart': loading settles in microtasks, while that event
    // waits for the fake clock to move.
    const seen = recorder(player);
    // Looked up by the present text on each call, since a button's label changes with the player's
    // state.
    const button = (name: string) => [...element.querySelectorAll('button')].find((b) => b.textContent === name)!;
    return { player, seen, button };
  }

  it('raises the media events of a playback, by its own buttons too', async () => {
    const { player, seen, button } = await mounted();
    // Advancing by zero still fires the zero-delay timer that raises 'loadstart'.
    await vi.advanceTimersByTimeAsync(0);
    button('Play').click();
    await vi.advanceTimersByTimeAsync(2 * STAND_IN_TICK);
    button('Pause').click();
    // Seeks to 5 - 0.25 = 4.75, one tick before the end. The player is paused here, yet a seek
    // still raises 'seeking' and 'timeupdate'.
    player.currentTime(STAND_IN_DURATION - STAND_IN_TICK / 1000);
    player.play();
    // Five ticks pass but only the first counts: it reaches 5, raises 'ended' and stops the clock,
    // so no further 'timeupdate' follows.
    await vi.advanceTimersByTimeAsync(5 * STAND_IN_TICK);
    expect(seen).toEqual([
      'loadstart@0',
      'play@0',
      'timeupdate@0.25',
      'timeupdate@0.5',
      'pause@0.5',
      `seeking@${STAND_IN_DURATION - 0.25}`,
      `timeupdate@${STAND_IN_DURATION - 0.25}`,
      `play@${STAND_IN_DURATION - 0.25}`,
      `timeupdate@${STAND_IN_DURATION}`,
      `ended@${STAND_IN_DURATION}`,
    ]);
    expect(player.paused()).toBe(true);
  });

  it('full screen changes come one per change', async () => {
    const { player, seen, button } = await mounted();
    button('Full screen').click();
    // Already full screen, so this raises nothing; the same goes for the second exit below, which
    // leaves two events for four calls.
    player.requestFullscreen();
    expect(player.isFullscreen()).toBe(true);
    button('Exit full screen').click();
    player.exitFullscreen();
    expect(seen.filter((e) => e.startsWith('fullscreenchange'))).toHaveLength(2);
    expect(player.isFullscreen()).toBe(false);
  });

  it('a disposed player stops its clock and raises nothing more', async () => {
    const { player, seen } = await mounted();
    await vi.advanceTimersByTimeAsync(0);
    player.play();
    // Disposed with the clock running, so an interval left behind would show up as 'timeupdate'
    // entries.
    player.dispose();
    await vi.advanceTimersByTimeAsync(10 * STAND_IN_TICK);
    expect(seen).toEqual(['loadstart@0', 'play@0']);
    expect(player.el().isConnected).toBe(false);
  });
});
