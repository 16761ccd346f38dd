import { Inject, Injectable } from '@angular/core';
import { Preferences } from './preferences';
import { SECRET_STORE, SecretStore } from './secret-store';

/**
 * Keys whose values let anyone act as the user: the access and refresh tokens, the platform's
 * web session and the remembered password (which the platform decrypts without a session).
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['sessionToken', 'refreshToken', 'sessionId', 'password']);

/**
 * The app-wide key-value store; the platform keeps texts only, so values are encoded here. On a
 * phone the secrets live in its secure store and every other key in the plain preferences, which
 * go into backups; in a browser everything is in the web store.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  /** Secrets that an earlier version left in the preferences, moved to the secure store. */
  private readonly moved: Promise<void>;

  constructor(@Inject(SECRET_STORE) private secrets: SecretStore | null) {
    this.moved = secrets ? StorageService.moveSecrets(secrets) : Promise.resolve();
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = StorageService.encode(value);
    if (!this.secrets || !SECRET_KEYS.has(key)) return Preferences.set({ key, value: text });
    await this.moved;
    await this.secrets.set(key, text);
    await Preferences.remove({ key });
  }

  /** Always completes: null for a missing key, and also when the store cannot be read. */
  async get(key: string, asJson = false): Promise<any> {
    const stored = await this.read(key);
    if (stored === null || stored === undefined) return null;
    let result: unknown = stored;
    if (asJson) {
      try {
        result = JSON.parse(stored);
      } catch {
        // A stored text that is not JSON has no JSON value.
        return null;
      }
    }
    if (result === 'true') return true;
    if (result === 'false') return false;
    return result;
  }

  async remove(key: string): Promise<void> {
    if (this.secrets && SECRET_KEYS.has(key)) {
      await this.moved;
      await this.secrets.remove(key);
    }
    // Also where an earlier version kept a secret, so that nothing of it is read back.
    await Preferences.remove({ key });
  }

  private async read(key: string): Promise<string | null> {
    if (this.secrets && SECRET_KEYS.has(key)) {
      await this.moved;
      const secret = await this.secrets.get(key).catch(() => null);
      // A secret that could not be moved yet is still where the earlier version left it.
      if (secret !== null && secret !== undefined) return secret;
    }
    try {
      return (await Preferences.get({ key })).value;
    } catch {
      return null;
    }
  }

  /**
   * Each secret that the preferences still hold goes to the secure store, unless that already
   * has a value, and leaves the preferences once it is safe there: an update of the app keeps
   * its user signed in, and no copy stays in the clear.
   */
  private static async moveSecrets(secrets: SecretStore): Promise<void> {
    for (const key of SECRET_KEYS) {
      try {
        const { value } = await Preferences.get({ key });
        if (value === null || value === undefined) continue;
        if ((await secrets.get(key)) === null) await secrets.set(key, value);
        await Preferences.remove({ key });
      } catch (err) {
        console.error(`Could not move ${key} to the secure store`, err);
      }
    }
  }

  private static encode(value: unknown): string {
    if (typeof value === 'object' && value !== null) return JSON.stringify(value);
    return String(value);
  }
}
