import { NavService } from '../app/services/Routing/nav.service';

// The target is loose so a test can read back what it was given.
const opened = () => vi.fn((_target: any, ..._rest: unknown[]) => Promise.resolve(true));

/**
 * A navigation service whose parameter bag hands each non-empty value out once, like the real one.
 * Every page opener is a spy that has opened its page; `last` names no previous page until a test says so.
 */
export function fakeNav(bag: Record<string, unknown> = {}, current = '', mainPage = false) {
  const nav = {
    bag,
    current,
    param: vi.fn((name: string) => {
      const value = bag[name];
      if (!value) return null;
      delete bag[name];
      return value;
    }),
    to: vi.fn((_route: string, _params?: Record<string, unknown>) => Promise.resolve(true)),
    toMainPage: vi.fn((_tab?: string) => Promise.resolve(true)),
    back: vi.fn(),
    last: vi.fn((): string | undefined => undefined),
    isMainPage: vi.fn(() => mainPage),
    reloadApp: vi.fn(),
    user: opened(),
    classroom: opened(),
    qp: opened(),
    certificate: opened(),
    article: opened(),
    notification: opened(),
    blog: opened(),
    blogEntry: opened(),
  };
  return Object.assign(nav, { service: nav as unknown as NavService });
}

export type FakeNav = ReturnType<typeof fakeNav>;
