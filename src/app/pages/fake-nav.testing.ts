import { NavService } from '../services/Routing/nav.service';

/** A navigation service whose parameter bag hands each non-empty value out once, like the real one. */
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
    isMainPage: vi.fn(() => mainPage),
  };
  return Object.assign(nav, { service: nav as unknown as NavService });
}

export type FakeNav = ReturnType<typeof fakeNav>;
