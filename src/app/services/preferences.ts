import { registerPlugin } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/**
 * The phone's preferences plugin. Every start reads the store before the guards decide, in a
 * browser too, so its web side comes with the app rather than as a download of its own then.
 */
export const Preferences = registerPlugin<PreferencesPlugin>('Preferences', { web: () => new PreferencesWeb() });
