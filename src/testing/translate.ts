import { Subject } from 'rxjs';
import { TranslateService } from '../app/services/translate';

type Texts = Record<string, string> | ((key: string, params?: Record<string, unknown>) => string);

const lookup = (texts: Texts) => (typeof texts === 'function' ? texts : (key: string) => texts[key] ?? key);

/**
 * A translation service over a table of texts (a key that it lacks shows itself, as with the real
 * service) or over a function of the key. `use` puts other texts in force, as a change of language does.
 */
export function fakeTranslate(texts: Texts = {}) {
  const changes = new Subject<void>();
  let current = lookup(texts);
  const fake = {
    translate: vi.fn((key: string, params?: Record<string, unknown>) => current(key, params)),
    changes: changes.asObservable(),
    /** True while anything listens for a change of texts. */
    followed: () => changes.observed,
    use(next: Texts): void {
      current = lookup(next);
      changes.next();
    },
  };
  return Object.assign(fake, { service: fake as unknown as TranslateService });
}

export type FakeTranslate = ReturnType<typeof fakeTranslate>;
