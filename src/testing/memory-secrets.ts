import type { SecretStore } from '../app/services/secret-store';

/** The phone's secure store in memory; `broken` makes every call fail, as a locked keystore does. */
export function memorySecrets(initial: Record<string, string> = {}) {
  const values = new Map<string, string>(Object.entries(initial));
  const state = { broken: false };
  const check = () => {
    if (state.broken) throw new Error('secure store unavailable');
  };
  const store: SecretStore = {
    get: vi.fn(async (key: string) => (check(), values.get(key) ?? null)),
    set: vi.fn(async (key: string, value: string) => {
      check();
      values.set(key, value);
    }),
    remove: vi.fn(async (key: string) => {
      check();
      values.delete(key);
    }),
  };
  return Object.assign(state, { values, store });
}
