/*
 * Runs the selector inside a host form against the real app manager and the Preferences store,
 * with only the toasts and the system service replaced by doubles. A test seeds the store through
 * `mount`, then acts through a select with `choose` or calls the selector's own methods, and
 * checks the drawn selects, the manager's configuration, the stored keys and the events the host
 * received. Store reads and writes finish asynchronously, so `settle` has to run before a stored
 * value or a flag read from the store is checked, and `render` before the selects are.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Preferences } from '../../services/preferences';
import { AppManagerService } from '../../services/app-manager';
import { SystemService } from '../../services/system';
import { UtilsService } from '../../services/Utils/utils.service';
import { SharedModule } from '../../shared.module';
import {
  DEVELOPER_OFF_TEXT,
  DEVELOPER_ON_TEXT,
  DEVELOPER_TOAST_DURATION,
  EnvironmentSelectorComponent,
} from './environment-selector.component';
import { settle } from '../../../testing/settle';

/** Wired as the login page wires it, inside its form. */
@Component({
  template: `<form>
    <environment-selector
      #envSelector
      (onChangeEnvironment)="events.push(['environment', $event])"
      (onChangeClient)="events.push(['client', $event])"
    ></environment-selector>
  </form>`,
  imports: [SharedModule],
})
class HostComponent {
  /**
   * Filled in by the first change detection, so `mount` reads it only after it has rendered.
   */
  @ViewChild('envSelector') selector!: EnvironmentSelectorComponent;
  /**
   * Both outputs write to this one list under their own tag, so comparing the whole list also
   * proves that the other output stayed silent.
   */
  events: [string, EnvironmentSelectorComponent][] = [];
}

/**
 * Reads the store directly, so a test sees what was really written and not a flag held in memory.
 */
async function stored(key: string) {
  return (await Preferences.get({ key })).value;
}

describe('EnvironmentSelectorComponent', () => {
  let toast: ReturnType<typeof vi.fn>;
  // `mount` provides this very object, and the selector reads `usingDevBrowser` from it each time
  // it lists the environments.
  let system: { usingDevBrowser: boolean };

  /** A phone that has run the app before, with the given store; the build's client may be overridden. */
  async function mount(store: Record<string, string> = {}, buildClient?: string) {
    // The given store is spread last and so overrides the defaults: passing `envInitialMode:
    // 'int'` replaces 'prod', while the other defaults stay. Seeding comes before any service is
    // created, because the stored values are read at start.
    for (const [key, value] of Object.entries({ isDeveloperVersion: '0', envInitialMode: 'prod', envInitialClient: 'talvo', ...store })) {
      await Preferences.set({ key, value });
    }
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: UtilsService, useValue: { toast } },
        { provide: SystemService, useValue: system },
      ],
    });
    const manager = TestBed.inject(AppManagerService);
    await settle();
    // The selector's constructor takes the build's client from the configuration once, so the
    // override must be in place before the component is created.
    if (buildClient) manager.app_config['client'] = buildClient;
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The constructor starts two store reads that set the flags behind the client select. They
    // have to finish before `render`, or that select would be missing from the drawn row.
    await settle();
    await render(fixture);
    return { fixture, host: fixture.componentInstance, selector: fixture.componentInstance.selector, manager };
  }

  // The first pass passes new values to the bindings, `whenStable` waits for asynchronous work
  // which that pass started, and the second pass draws its outcome.
  async function render(fixture: ComponentFixture<HostComponent>) {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // In document order: when both selects are drawn, the client select is at index 0 and the
  // environment select at index 1.
  const selects = (fixture: ComponentFixture<HostComponent>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('select')) as HTMLSelectElement[];
  // The cast hides a null, which is what the query gives while the row is not drawn.
  const environmentSelect = (fixture: ComponentFixture<HostComponent>) =>
    (fixture.nativeElement as HTMLElement).querySelector('#environment-select') as HTMLSelectElement;
  const labels = (select: HTMLSelectElement) => Array.from(select.options).map((o) => [o.value, o.text]);

  // Setting `value` from a script fires no event, so the change event is sent by hand to reach the
  // component's handler.
  function choose(select: HTMLSelectElement, value: string) {
    select.value = value;
    select.dispatchEvent(new Event('change'));
  }

  // The store is cleared so that keys written by one test do not reach the next, and the doubles
  // are made anew because tests change or inspect them.
  beforeEach(async () => {
    await Preferences.clear();
    toast = vi.fn();
    system = { usingDevBrowser: false };
  });

  // Without this, the silenced `console.error` of the failed switch would stay silenced in later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  describe('what shows', () => {
    it('shows nothing while the developer mode is off', async () => {
      const { fixture } = await mount();
      expect((fixture.nativeElement as HTMLElement).querySelector('environment-selector')!.textContent!.trim()).toBe('');
      expect(selects(fixture)).toHaveLength(0);
    });

    it('shows the row with the environment select on the environment in use while the mode is on', async () => {
      // The stored current environment differs from the first one, 'prod', so 'pre' shows that the
      // current one was applied.
      const { fixture, manager } = await mount({ isDeveloperVersion: '1', envCurrentMode: 'pre', envCurrentClient: 'talvo' });
      expect(manager.app_config['mode']).toBe('pre');
      const label = (fixture.nativeElement as HTMLElement).querySelector('label')!;
      expect(label.textContent).toBe('Entorno:');
      // `control` is the element that the browser ties to the label, so this checks the
      // association itself and not just the text.
      expect(label.control).toBe(environmentSelect(fixture));
      expect(selects(fixture)).toEqual([environmentSelect(fixture)]);
      expect(environmentSelect(fixture).value).toBe('pre');
    });

    it.each([
      [
        false,
        [
          ['int', 'INT'],
          ['pre', 'PRE'],
          ['prod', 'PRO'],
        ],
      ],
      [
        true,
        [
          ['int', 'INT'],
          ['pre', 'PRE'],
          ['prod', 'PRO'],
          ['localhost', 'Localhost'],
        ],
      ],
    ])('with the dev browser %s it offers %j', async (devBrowser, offered) => {
      // Set before `mount`, so the first drawing already has the right list.
      system.usingDevBrowser = devBrowser;
      const { fixture } = await mount({ isDeveloperVersion: '1', envCurrentMode: 'int' });
      expect(labels(environmentSelect(fixture))).toEqual(offered);
    });

    // Two conditions must hold: the first client is the Ostrelo edition, and the select is
    // unlocked. A stored first client wins over the build's, so in the fourth case 'talvo' is
    // compared with 'ostrelo' and the select stays hidden although the build is Ostrelo's.
    it.each([
      ['an Ostrelo first client, unlocked', { envInitialClient: 'ostrelo', clientSelectorEnabled: '1' }, undefined, true],
      ['no first client stored in an Ostrelo build', { envInitialClient: '', clientSelectorEnabled: '1' }, 'ostrelo', true],
      ['an Ostrelo first client, locked', { envInitialClient: 'ostrelo', clientSelectorEnabled: '0' }, undefined, false],
      ['another first client in an Ostrelo build', { envInitialClient: 'talvo', clientSelectorEnabled: '1' }, 'ostrelo', false],
      ['this build, unlocked', { envInitialClient: 'talvo', clientSelectorEnabled: '1' }, undefined, false],
    ])('client select with %s: shown %s', async (_, store, buildClient, shown) => {
      const { fixture } = await mount({ isDeveloperVersion: '1', envCurrentMode: 'prod', ...store }, buildClient);
      // Developer mode is on in each case, so the environment select is there anyway and the
      // client select makes the difference between 1 and 2.
      expect(selects(fixture)).toHaveLength(shown ? 2 : 1);
      if (shown) {
        // Only the texts are compared. A text need not match its value: 'Dunmerra' is the label of
        // 'selbrix'.
        expect(labels(selects(fixture)[0]).map(([, label]) => label)).toEqual([
          'Ostrelo',
          'Quenlit',
          'Talvo',
          'Ruswane',
          'Dunmerra',
          'Tovandy',
          'Umbrisk',
        ]);
        expect(selects(fixture)[1]).toBe(environmentSelect(fixture));
      }
    });
  });

  it('shows the stored server and client that a developer start applies after the row was made', async () => {
    const { fixture, selector, manager } = await mount({ isDeveloperVersion: '1', envCurrentMode: 'prod' });
    // As the start does once it has read the store: the login page may already be drawn.
    manager.app_config['mode'] = 'pre';
    manager.app_config['client'] = 'quenlit';
    await render(fixture);
    // Nothing has been chosen, so both getters fall through to the configuration. A copy of the
    // mode taken in the constructor would still say 'prod'.
    expect([selector.env, selector.client]).toEqual(['pre', 'quenlit']);
    expect(environmentSelect(fixture).value).toBe('pre');
  });

  describe('choosing', () => {
    it('an environment switches every later request to it, stores it and then tells the page', async () => {
      const { fixture, host, selector, manager } = await mount({ isDeveloperVersion: '1', envCurrentMode: 'prod' });
      let modeWhenTold = '';
      // Records the mode at the moment of the event. If the selector emitted before switching,
      // this would hold 'prod', and a page reloading its data on the event would ask the old
      // server.
      selector.onChangeEnvironment.subscribe(() => (modeWhenTold = manager.app_config['mode']));
      choose(environmentSelect(fixture), 'pre');
      expect(selector.env).toBe('pre');
      expect(modeWhenTold).toBe('pre');
      expect(manager.apiUrl).toBe(manager.app_config['pre']['baseUrl'] + manager.app_config['pre']['apiRoute']);
      // The switch and the event happen within the change handler itself, so no `settle` is needed
      // until the store is read.
      expect(host.events).toEqual([['environment', selector]]);
      await settle();
      expect(await stored('envCurrentMode')).toBe('pre');
    });

    it('a client tells the page only once the switch has finished', async () => {
      const { fixture, host, selector, manager } = await mount(
        { isDeveloperVersion: '1', envCurrentMode: 'prod', envInitialClient: 'ostrelo', clientSelectorEnabled: '1' },
        'ostrelo',
      );
      // The promise's executor runs as soon as the promise is constructed, so `finish` is assigned
      // before the test calls it.
      let finish!: (done: boolean) => void;
      const switchClient = vi.spyOn(manager, 'switchClient').mockReturnValue(new Promise((resolve) => (finish = resolve)));
      choose(selects(fixture)[0], 'quenlit');
      expect(switchClient).toHaveBeenCalledWith('quenlit');
      // The switch is still pending here. An event sent without waiting for it would already be in
      // the list.
      await settle();
      expect(host.events).toEqual([]);
      finish(true);
      await settle();
      expect(host.events).toEqual([['client', selector]]);
    });

    it('a failed client switch tells the page nothing', async () => {
      const { selector, host, manager } = await mount();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(manager, 'switchClient').mockRejectedValue(new Error('no layers'));
      // Developer mode is off in this mount and no select is drawn, so the test sets the choice
      // and calls the handler itself.
      selector.client = 'quenlit';
      selector.setClient();
      await settle();
      expect(host.events).toEqual([]);
      // The rejection goes to the handler that logs it, which also keeps it from becoming an
      // unhandled rejection.
      expect(error).toHaveBeenCalled();
    });
  });

  describe('switching the mode', () => {
    it('on: stores it, toasts, applies the stored environment and runs the continuation', async () => {
      const { fixture, selector, manager } = await mount({ envCurrentMode: 'int' });
      const finished = vi.fn();
      selector.enableSelector(finished);
      // The toast does not wait for the stored environment, so it is checked before `settle`.
      expect(toast).toHaveBeenCalledWith(DEVELOPER_ON_TEXT, DEVELOPER_TOAST_DURATION);
      await settle();
      expect(finished).toHaveBeenCalledTimes(1);
      // The app started on 'prod' from the first environment, so 'int' can only come from the
      // stored current one.
      expect([selector.env, manager.app_config['mode'], await stored('isDeveloperVersion')]).toEqual(['int', 'int', '1']);
      await render(fixture);
      expect(environmentSelect(fixture).value).toBe('int');
    });

    it('on with the local server stored: the environment in use stays and the server is not asked again', async () => {
      const { selector, manager } = await mount({ envCurrentMode: 'localhost' });
      const finished = vi.fn();
      selector.enableSelector(finished);
      await settle();
      expect(finished).not.toHaveBeenCalled();
      // Only the environment and the continuation are held back; developer mode itself is still
      // turned on.
      expect([selector.env, manager.app_config['mode'], manager.isDeveloperVersion]).toEqual(['prod', 'prod', true]);
    });

    it('off: stores it, toasts, locks the client select and returns to the first environment', async () => {
      const { fixture, selector, manager } = await mount(
        { isDeveloperVersion: '1', envCurrentMode: 'pre', envInitialMode: 'int', envInitialClient: 'ostrelo', clientSelectorEnabled: '1' },
        'ostrelo',
      );
      expect(selects(fixture)).toHaveLength(2);
      const finished = vi.fn();
      selector.disableSelector(finished);
      expect(toast).toHaveBeenCalledWith(DEVELOPER_OFF_TEXT, DEVELOPER_TOAST_DURATION);
      await settle();
      expect(finished).toHaveBeenCalledTimes(1);
      expect([selector.env, manager.app_config['mode'], selector.clientSelectorEnabled]).toEqual(['int', 'int', false]);
      // The current environment stays stored as 'pre', so turning the mode on again can apply it.
      expect([await stored('isDeveloperVersion'), await stored('clientSelectorEnabled'), await stored('envCurrentMode')]).toEqual([
        '0',
        '0',
        'pre',
      ]);
      await render(fixture);
      expect(selects(fixture)).toHaveLength(0);
    });

    it('the gesture unlocks the client select and stores it', async () => {
      // No unlock flag is stored, so the client select is hidden although the first client is
      // Ostrelo's.
      const { fixture, selector } = await mount(
        { isDeveloperVersion: '1', envCurrentMode: 'prod', envInitialClient: 'ostrelo' },
        'ostrelo',
      );
      expect(selects(fixture)).toHaveLength(1);
      selector.enableClientSelector();
      // The flag in memory changes at once, but the store write is not awaited by the method, so
      // the test lets it finish first.
      await settle();
      expect(await stored('clientSelectorEnabled')).toBe('1');
      await render(fixture);
      expect(selects(fixture)).toHaveLength(2);
    });
  });
});
