import { whenIdle } from './services/Utils/idle';

/** Makes the page's `ion-app` element the kit's root. */
export type RootDefinition = () => Promise<void>;

const defineKitRoot: RootDefinition = () => import('@ionic/core/components/ion-app.js').then((kit) => kit.defineCustomElement());

/**
 * The kit's root element becomes the kit's only once the start has landed. As it comes to life it
 * starts the kit's input helpers (tap feedback, keyboard assist, the focus ring, the hardware back
 * button), about ten small downloads that would otherwise compete with the first page's own. Until
 * then the element is a plain full-screen box, and the page inside it works as ever.
 */
export function defineKitRootWhenLanded(landed: Promise<void>, define: RootDefinition = defineKitRoot): Promise<void> {
  return landed
    .then(() => whenIdle())
    .then(define)
    .catch((err) => console.warn('The kit root could not be made', err));
}
