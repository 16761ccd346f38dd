/*
 * Starts the kit's providers in a test module and checks the document class, the settings and the
 * absence of overlay controllers.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, Config } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideControlKit } from './control-kit';

describe('provideControlKit', () => {
  // The root element is shared by the tests, so a class left on it would let a later check pass by
  // itself.
  afterEach(() => document.documentElement.classList.remove('ion-ce'));

  async function start(config = {}) {
    TestBed.configureTestingModule({ providers: [provideControlKit(config)] });
    // Injecting the status also starts the initializers; only after this promise has the kit been
    // set up.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  }

  it('marks the document for the kit and takes the settings given', async () => {
    await start({ animated: false });
    expect(document.documentElement.classList).toContain('ion-ce');
    expect(TestBed.inject(Config).getBoolean('animated', true)).toBe(false);
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
  });

  it.each([
    ['modal', ModalController],
    ['popover', PopoverController],
  ])('creates no %s controller at start', async (_name, token) => {
    await start();
    // With `optional`, a token without a provider gives null instead of throwing.
    expect(TestBed.inject(token as never, null, { optional: true })).toBeNull();
  });
});
