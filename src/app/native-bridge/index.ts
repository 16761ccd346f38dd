import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { NuvelloNativePlugin } from './definitions';

export * from './definitions';

/** Registered once; on the web the bridge loads the fallback on first use. */
export const NuvelloNative = registerPlugin<NuvelloNativePlugin>('NuvelloNative', {
  web: () => import('./web').then((m) => new m.NuvelloNativeWeb()),
});

/** The plugin as services reach it, so tests can stand a fake phone side in its place. */
export const NUVELLO_NATIVE = new InjectionToken<NuvelloNativePlugin>('NuvelloNative', {
  providedIn: 'root',
  factory: () => NuvelloNative,
});
