/*
 * Pins down how a channel runs its registered actions and how the service holds its channels. A
 * small helper builds a channel whose actions write to a shared log, so order, payload and
 * replacement can be read from one array. Tests fire the channel with do and compare the log, or
 * read the names left in actions after an add or a remove. The last block checks the service's
 * channels for separateness.
 */
import { Action, Listener, ListenerService } from './listener';

describe('Listener', () => {
  // Each action logs its own name and the payload, so do(7) on an action named a adds "a:7". The
  // same array goes back to the test, which can let further actions push into it.
  function channelWith(...names: string[]): { channel: Listener; runs: string[] } {
    const runs: string[] = [];
    const channel = new Listener();
    names.forEach((name) => channel.addAction(new Action(name, (p) => runs.push(`${name}:${p}`))));
    return { channel, runs };
  }

  it('runs every action in registration order with the payload', () => {
    const { channel, runs } = channelWith('a', 'b', 'c');
    channel.do(7);
    expect(runs).toEqual(['a:7', 'b:7', 'c:7']);
  });

  it('replaces the function of an action added under a taken name, keeping its place', () => {
    const { channel, runs } = channelWith('refreshHome', 'switchTab', 'check');
    // The name is already taken at index 1, so addAction swaps the function on the registered
    // object and never pushes the new one. The log therefore shows new:x between its neighbours.
    channel.addAction(new Action('switchTab', (p) => runs.push(`new:${p}`)));
    channel.do('x');
    expect(runs).toEqual(['refreshHome:x', 'new:x', 'check:x']);
    expect(channel.actions.map((a) => a.name)).toEqual(['refreshHome', 'switchTab', 'check']);
  });

  it.each([
    ['a registered name', 'b', ['a', 'c']],
    ['a name that is not registered', 'zz', ['a', 'b', 'c']],
  ])('removing %s leaves the others in order', (_label, name, left) => {
    const { channel } = channelWith('a', 'b', 'c');
    channel.removeAction(name);
    expect(channel.actions.map((a) => a.name)).toEqual(left);
  });

  it('does nothing when fired without actions, and a default action does nothing either', () => {
    const channel = new Listener();
    expect(() => channel.do()).not.toThrow();
    channel.addAction(new Action());
    expect(() => channel.do(1)).not.toThrow();
    expect(channel.actions[0].name).toBe('');
  });

  it('stops at a failing action and hands the failure to the part that fired', () => {
    const { channel, runs } = channelWith('first');
    channel.addAction(
      new Action('broken', () => {
        throw new Error('boom');
      }),
    );
    channel.addAction(new Action('after', () => runs.push('after')));
    // Nothing in do catches the error, so the loop ends at the second of three actions and the
    // third never logs.
    expect(() => channel.do(1)).toThrow('boom');
    expect(runs).toEqual(['first:1']);
  });
});

describe('ListenerService', () => {
  it('keeps twelve separate channels', () => {
    const service = new ListenerService();
    const names = [
      'notificationReceived',
      'notificationsDeleted',
      'notificationsDeleteToast',
      'notificationsDeleteUndo',
      'notificationSelected',
      'pendingNotification',
      'notificationRead',
      'notificationTapped',
      'appRefresh',
      'tabChange',
      'keyboardSwitch',
      'logout',
    ] as const;
    const channels = names.map((n) => service[n]);
    // A Set compares objects by identity, so two fields sharing one Listener would bring the size
    // below twelve.
    expect(new Set(channels).size).toBe(12);
    channels.forEach((c) => expect(c).toBeInstanceOf(Listener));
    const runs: string[] = [];
    service.logout.addAction(new Action('drop', () => runs.push('logout')));
    service.appRefresh.do();
    expect(runs).toEqual([]);
    expect(service.notificationsMainPage).toBeUndefined();
  });
});
