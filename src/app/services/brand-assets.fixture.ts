/*
 * Gives tests the shipped theme and translation files as a tree in memory and makes `Utils` answer
 * from it. `shippedBrandAssets` builds the tree, and `serveAssets` replaces the two synchronous
 * reads with lookups in the tree it is given. The lookup happens at each read, so entries changed
 * after that call count as well.
 */
import commonEn from '../../assets/common/translations/en.json';
import commonEs from '../../assets/common/translations/es.json';
import commonIt from '../../assets/common/translations/it.json';
import clientEn from '../../assets/talvo/translations/en.json';
import clientEs from '../../assets/talvo/translations/es.json';
import clientIt from '../../assets/talvo/translations/it.json';
import talvoTheme from '../../assets/talvo/themes/talvo/talvo.json';
import talvoView from '../../assets/talvo/themes/talvo/view_config.json';
import mxTheme from '../../assets/talvo/themes/mx/mx.json';
import mxView from '../../assets/talvo/themes/mx/view_config.json';
import clTheme from '../../assets/talvo/themes/cl/cl.json';
import worldwideTheme from '../../assets/talvo/themes/worldwide/worldwide.json';
import worldwideView from '../../assets/talvo/themes/worldwide/view_config.json';
import worldwideEn from '../../assets/talvo/themes/worldwide/translations/en.json';
import { Utils } from './Utils/utils';

/** A text entry stands for a file that exists but is not JSON. */
export type AssetTree = Record<string, object | string>;

/** The shipped brand and translation files that the theme and translation services read, by path. */
export function shippedBrandAssets(): AssetTree {
  // The outer object is new on each call, but its contents are the shared imported modules, so
  // replace an entry rather than change it in place. The 'PNG' entries only make a logo exist. The
  // cl brand has no view_config.json here, so reading that path gives null.
  return {
    'assets/common/translations/en.json': commonEn,
    'assets/common/translations/es.json': commonEs,
    'assets/common/translations/it.json': commonIt,
    'assets/talvo/translations/en.json': clientEn,
    'assets/talvo/translations/es.json': clientEs,
    'assets/talvo/translations/it.json': clientIt,
    'assets/talvo/themes/talvo/talvo.json': talvoTheme,
    'assets/talvo/themes/talvo/view_config.json': talvoView,
    'assets/talvo/themes/talvo/logo.png': 'PNG',
    'assets/talvo/themes/mx/mx.json': mxTheme,
    'assets/talvo/themes/mx/view_config.json': mxView,
    'assets/talvo/themes/mx/logo.png': 'PNG',
    'assets/talvo/themes/cl/cl.json': clTheme,
    'assets/talvo/themes/cl/logo.png': 'PNG',
    'assets/talvo/themes/worldwide/worldwide.json': worldwideTheme,
    'assets/talvo/themes/worldwide/view_config.json': worldwideView,
    'assets/talvo/themes/worldwide/translations/en.json': worldwideEn,
    'assets/talvo/themes/worldwide/logo.png': 'PNG',
  };
}

/** Answers the synchronous asset reads from `tree`, handing out fresh copies as a file read would. */
export function serveAssets(tree: AssetTree): { reads: () => string[] } {
  const json = vi.spyOn(Utils, 'file_json').mockImplementation((path: string) => {
    const entry = tree[path];
    // A missing path and a text entry both read as null; `file_exists` tells them apart. The copy
    // keeps a caller that merges into the result from changing the imported modules for later
    // tests.
    return entry === undefined || typeof entry === 'string' ? null : structuredClone(entry);
  });
  vi.spyOn(Utils, 'file_exists').mockImplementation((path: string) => path in tree);
  // Lists the paths read as JSON up to the moment it is called, in order and with repeats;
  // existence checks are not counted.
  return { reads: () => json.mock.calls.map((call) => call[0] as string) };
}
