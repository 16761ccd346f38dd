import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The app-wide key-value store; the platform keeps texts only, so values are encoded here. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  set(key: string, value: unknown): Promise<void> {
    return Preferences.set({ key, value: StorageService.encode(value) });
  }

  /** Always completes: null for a missing key, and also when the store cannot be read. */
  async get(key: string, asJson = false): Promise<any> {
    let stored: string | null;
    try {
      stored = (await Preferences.get({ key })).value;
    } catch {
      return null;
    }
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

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  private static encode(value: unknown): string {
    if (typeof value === 'object' && value !== null) return JSON.stringify(value);
    return String(value);
  }
}
