import type { StorageService } from '../app/services/storage';

/** The key-value store in memory, encoding values as the real one does (texts, "true"/"false", JSON). */
export function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map<string, string>(Object.entries(initial));
  const store = {
    values,
    set: vi.fn(async (key: string, value: unknown) => {
      values.set(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value));
    }),
    get: vi.fn(async (key: string) => {
      const text = values.get(key);
      if (text === undefined) return null;
      if (text === 'true') return true;
      if (text === 'false') return false;
      return text;
    }),
    remove: vi.fn(async (key: string) => {
      values.delete(key);
    }),
  };
  return Object.assign(store, { service: store as unknown as StorageService });
}
