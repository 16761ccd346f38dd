import { APP_BOOTSTRAP_LISTENER, ApplicationInitStatus, ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { APP_SERVICES, nextTask, provideStartInSteps } from './start-in-steps';
import { microtasks, settle } from '../testing/settle';

function configure(failing?: unknown) {
  const created: unknown[] = [];
  const router = { initialNavigation: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideStartInSteps(),
      { provide: Router, useValue: router },
      ...APP_SERVICES.map((service) => ({
        provide: service,
        useFactory: () => {
          if (service === failing) throw new Error('cannot start');
          created.push(service);
          return {};
        },
      })),
    ],
  });
  return { created, router };
}

describe('provideStartInSteps', () => {
  it('creates the app-wide services in their order in a task after the set-up, and goes on a task later', async () => {
    const { created } = configure();
    const status = TestBed.inject(ApplicationInitStatus);
    await microtasks();
    expect(created).toEqual([]);

    await nextTask();
    expect(created).toEqual([...APP_SERVICES]);
    expect(status.done).toBe(false);

    await settle();
    expect(status.done).toBe(true);
  });

  it('fails the start when a service cannot be created, and creates none after it', async () => {
    const { created } = configure(APP_SERVICES[3]);
    const status = TestBed.inject(ApplicationInitStatus);
    await expect(status.donePromise).rejects.toThrow('cannot start');
    expect(created).toEqual(APP_SERVICES.slice(0, 3));
  });

  it('begins the first navigation in a task after the bootstrap, once', async () => {
    const { router } = configure();
    const listeners = TestBed.inject(APP_BOOTSTRAP_LISTENER);
    listeners.forEach((listener) => listener({} as ComponentRef<unknown>));
    await microtasks();
    expect(router.initialNavigation).not.toHaveBeenCalled();

    await settle();
    expect(router.initialNavigation).toHaveBeenCalledTimes(1);
  });
});
