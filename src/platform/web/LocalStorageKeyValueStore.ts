import type { KeyValueStore } from '../types';

/** What every key of the app's preferences starts with; the launch script reads one of them. */
export const STORE_PREFIX = 'lumora.';

/**
 * Preferences in localStorage, one JSON value per key under a prefix so the app's keys never
 * collide with anything else on the origin. A getter answers only values of its own type.
 */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = STORE_PREFIX,
  ) {}

  private read(key: string): unknown {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      // Written by something else: treat it like a value of the wrong type.
      return undefined;
    }
  }

  private write(key: string, value: string | boolean | number): void {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }

  async getString(key: string): Promise<string | undefined> {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }
  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }
  async getBool(key: string): Promise<boolean | undefined> {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }
  async getInt(key: string): Promise<number | undefined> {
    const v = this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  async setInt(key: string, value: number): Promise<void> {
    // JSON would turn NaN and Infinity into null and the value would silently vanish.
    if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
    this.write(key, Math.trunc(value));
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
