import { isWebAddress } from '../../../native-bridge/web-address';

/** The elements of server HTML whose taps are resolved here: links, and the areas of image maps. */
export const LINK_ELEMENTS = 'a, area';

/** Only web addresses are opened or downloaded; a relative one is on the platform's site (`base`). */
export function isReachableAddress(url: string, base: string): boolean {
  try {
    return isWebAddress(new URL(url, base || document.baseURI).href);
  } catch {
    return false;
  }
}
