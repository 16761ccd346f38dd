/*
 * Checks with the real control kit that the modal controller arrives on first request and is then
 * shared.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideControlKit } from '../../control-kit';
import { LandingService } from '../Routing/landing';
import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers.modal', () => {
  beforeEach(() => {
    // A landing that never settles keeps the constructor from loading the other overlays in the
    // background.
    TestBed.configureTestingModule({
      providers: [provideControlKit(), { provide: LandingService, useValue: { landed: new Promise(() => undefined) } }],
    });
  });

  it('brings the kit modal controller on first use and keeps that one', async () => {
    const overlays = TestBed.inject(OverlayControllers);
    const first = await overlays.modal();
    expect(first).toBeInstanceOf(ModalController);
    expect(await overlays.modal()).toBe(first);
    // Loading the chunk must also register the modal's element.
    expect(customElements.get('ion-modal')).toBeDefined();
  });
});
