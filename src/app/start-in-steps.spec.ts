/*
 * Checks the order of the start by looking at the spies between tasks, and that a failed bootstrap
 * is passed on to the caller.
 */
import { NgModuleRef } from '@angular/core';
import { Router } from '@angular/router';
import { nextTask, startInSteps } from './start-in-steps';
import { microtasks, settle } from '../testing/settle';

function fakeModule() {
  const router = { initialNavigation: vi.fn() };
  const ref = { injector: { get: (token: unknown) => (token === Router ? router : undefined) } } as unknown as NgModuleRef<unknown>;
  return { ref, router };
}

describe('startInSteps', () => {
  it('bootstraps in a task after the main chunk, and navigates first in a task after the bootstrap', async () => {
    const { ref, router } = fakeModule();
    const bootstrap = vi.fn(() => Promise.resolve(ref));
    const started = startInSteps(bootstrap);
    // Microtasks run before any timer, so a bootstrap that did not wait for a new task would show
    // here.
    await microtasks();
    expect(bootstrap).not.toHaveBeenCalled();

    // This timer is queued behind the one inside `startInSteps`, so the bootstrap has run once it
    // resolves, while the navigation still waits for a later timer.
    await nextTask();
    expect(bootstrap).toHaveBeenCalledTimes(1);
    expect(router.initialNavigation).not.toHaveBeenCalled();

    await expect(started).resolves.toBe(ref);
    expect(router.initialNavigation).toHaveBeenCalledTimes(1);
  });

  it('hands on a failed bootstrap, and navigates nowhere', async () => {
    const { router } = fakeModule();
    const started = startInSteps(() => Promise.reject(new Error('no module')));
    await expect(started).rejects.toThrow('no module');
    await settle();
    expect(router.initialNavigation).not.toHaveBeenCalled();
  });
});
