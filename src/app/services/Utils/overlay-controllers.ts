import { createEnvironmentInjector, EnvironmentInjector, Injectable, Injector } from '@angular/core';
import type { ModalController } from './modal-kit';
import type { AlertController, LoadingController, ToastController } from './overlay-kit';
import { LandingService } from '../Routing/landing';
import { whenIdle } from './idle';

export interface Overlays {
  loading: LoadingController;
  alert: AlertController;
  toast: ToastController;
}

type OverlayKit = typeof import('./overlay-kit');

let kit: OverlayKit | undefined;
let loadingKit: Promise<OverlayKit> | undefined;

/** Fetches the overlays' chunk; once it is in, overlays are made without waiting for it. */
export function loadOverlayKit(): Promise<OverlayKit> {
  loadingKit ??= import('./overlay-kit').then(
    (loaded) => (kit = loaded),
    (err) => {
      // Offline before the chunk came: the next overlay tries again.
      loadingKit = undefined;
      throw err;
    },
  );
  return loadingKit;
}

/**
 * The control kit's overlay controllers, loaded on first use, and in the background once the
 * start has landed, so that the first page neither downloads them nor waits for them.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private modalCtrl?: Promise<ModalController>;

  constructor(
    private injector: Injector,
    private environment: EnvironmentInjector,
    landing: LandingService,
  ) {
    landing.landed
      .then(() => whenIdle())
      .then(() => loadOverlayKit())
      .catch(() => undefined);
  }

  get(): Promise<Overlays> {
    if (kit) return Promise.resolve(this.from(kit));
    return loadOverlayKit().then((loaded) => this.from(loaded));
  }

  /**
   * The modal controller, from a chunk of its own on first use (only a framed content opens a
   * modal). The kit scopes it to an environment, so it gets one beside the app's.
   */
  modal(): Promise<ModalController> {
    this.modalCtrl ??= import('./modal-kit').then(
      (loaded) => createEnvironmentInjector([loaded.ModalController], this.environment).get(loaded.ModalController),
      (err) => {
        this.modalCtrl = undefined;
        throw err;
      },
    );
    return this.modalCtrl;
  }

  private from(loaded: OverlayKit): Overlays {
    return {
      loading: this.injector.get(loaded.LoadingController),
      alert: this.injector.get(loaded.AlertController),
      toast: this.injector.get(loaded.ToastController),
    };
  }
}
