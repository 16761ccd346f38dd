/*
 * Checks what the asset index holds at start-up, how a language chunk adds its texts, and that
 * readers of `Utils.file_json` get copies. The expected contents are the real asset files,
 * imported directly, so the tests follow changes in them. The index is shared module state, so
 * 'pt' stays loaded for the tests after it.
 */
import { awaitingChunk, indexedJson, loadLanguageJson } from './asset-index';
import { Utils } from './Utils/utils';
import commonPt from '../../assets/common/translations/pt.json';
import clientPt from '../../assets/talvo/translations/pt.json';
import worldwidePt from '../../assets/talvo/themes/worldwide/translations/pt.json';
import commonEn from '../../assets/common/translations/en.json';
import appConfig from '../../assets/common/app_config.json';

describe('asset index', () => {
  it('holds the configurations and the default language, which start-up reads before anything loads', () => {
    expect(Utils.file_json('assets/common/app_config.json')).toEqual(appConfig);
    expect(Utils.file_json('assets/common/translations/en.json')).toEqual(commonEn);
    expect(awaitingChunk('assets/common/translations/en.json')).toBe(false);
  });

  it("loads every layer of another language's texts with its chunk, once", async () => {
    const paths = [
      'assets/common/translations/pt.json',
      'assets/talvo/translations/pt.json',
      'assets/talvo/themes/worldwide/translations/pt.json',
    ];
    // Both calls start before the chunk arrives, so the second has to join the load of the first.
    await Promise.all([loadLanguageJson('pt'), loadLanguageJson('pt')]);
    expect(paths.map((path) => Utils.file_json(path))).toEqual([commonPt, clientPt, worldwidePt]);
    expect(paths.some(awaitingChunk)).toBe(false);
  });

  // Plain objects inherit 'constructor' and '__proto__', so a lookup without an own-key check
  // would find something for them.
  it.each([['de'], ['en'], ['constructor'], ['__proto__']])('completes at once for %j, which has no chunk', async (lang) => {
    await expect(loadLanguageJson(lang)).resolves.toBeUndefined();
    expect(indexedJson('assets/common/translations/de.json')).toBeUndefined();
  });

  it('hands out a fresh copy on every read, since callers merge into what they get', () => {
    const first = Utils.file_json('assets/common/app_config.json');
    first.title = 'changed';
    expect(Utils.file_json('assets/common/app_config.json').title).toBe(appConfig.title);
  });
});
