// The control kit's modal with its component: a chunk of its own, fetched when a modal first opens.
export { ModalController } from '@ionic/angular/modal-controller';
