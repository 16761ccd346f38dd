/*
 * Checks the start-up steps that AppComponent runs once the platform reports ready: their order,
 * that none runs early, and what happens when a step or the ready signal itself fails. Each test
 * hands build a promise as the ready signal, waits with settle so that the promise callbacks can
 * run, and then compares the recorded step names. The component is made with plain new, so neither
 * Angular's injector nor the template takes part.
 */
import { Platform } from '@ionic/angular/platform';
import { AppComponent } from './app.component';
// Compiles the component in the module that declares it.
import './app.module';
import { AppManagerService } from './services/app-manager';
import { FCMService } from './services/fcm';
import { SystemService } from './services/system';
import { settle } from '../testing/settle';

function build(ready: Promise<unknown>, failing?: string) {
  const steps: string[] = [];
  const step = (name: string) => () => {
    // The name is recorded before the throw, so a failing step still appears as the last entry of
    // the list.
    steps.push(name);
    if (name === failing) throw new Error(name + ' failed');
  };
  const appManager = { loadConfigurations: step('loadConfigurations') } as unknown as AppManagerService;
  const system = {
    initialize: step('system.initialize'),
    orientation: { lock: step('orientation.lock') },
  } as unknown as SystemService;
  const fcm = { initialize: step('fcm.initialize') } as unknown as FCMService;
  const platform = { ready: () => ready } as unknown as Platform;
  const none = {} as never;
  // The fakes go in by position, so this list must follow the constructor's parameter order;
  // start-up calls nothing on the services given as none.
  new AppComponent(platform, appManager, none, none, none, none, none, none, none, none, none, system, fcm);
  return steps;
}

describe('AppComponent start-up', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('sets up the phone in order once the platform is ready, and not before', async () => {
    // The resolver is kept outside the promise so that the test can look at the steps while the
    // platform is still not ready.
    let ready!: (v: string) => void;
    const steps = build(new Promise((r) => (ready = r)));
    await settle();
    expect(steps).toEqual([]);
    ready('dom');
    await settle();
    expect(steps).toEqual(['loadConfigurations', 'system.initialize', 'orientation.lock', 'fcm.initialize']);
  });

  it.each([
    ['system.initialize', ['loadConfigurations', 'system.initialize']],
    ['orientation.lock', ['loadConfigurations', 'system.initialize', 'orientation.lock']],
  ])('stops the ready steps after %s fails and reports it', async (failing, steps) => {
    const done = build(Promise.resolve('dom'), failing);
    await settle();
    expect(done).toEqual(steps);
    expect(console.error).toHaveBeenCalledWith('Error initializing platform', expect.any(Error));
  });

  it('reports a failed ready signal and runs no step', async () => {
    const steps = build(Promise.reject(new Error('no platform')));
    await settle();
    expect(steps).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error initializing platform', expect.any(Error));
  });
});
