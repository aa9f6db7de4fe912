import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage, StorageKeys } from './local_storage';
import { secureTokenStore } from './secure_token_store';

type KeyValueStore = typeof AsyncStorage;

const SECURE_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
]);

/**
 * Tokens go to the secure store, everything else to the plain store. Every operation waits for the
 * one before it, across both stores, so writes that nobody awaits (sign-in) are seen by later reads.
 */
export class LocalStorageImpl extends LocalStorage {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: Promise<KeyValueStore>) {
    super();
  }

  getString(key: string): Promise<string | null> {
    return this.enqueue(() => this.read(key));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.enqueue(async () => {
      await this.write(key, value);
      return true;
    });
  }

  updateString(
    key: string,
    change: (text: string | null) => Promise<string | null> | string | null,
  ): Promise<void> {
    return this.enqueue(async () => {
      const text = await change(await this.read(key));
      if (text !== null) await this.write(key, text);
    });
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getString(key);
    return text === null ? null : text === 'true';
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<boolean> {
    return this.enqueue(async () => {
      if (SECURE_KEYS.has(key)) await secureTokenStore.remove(key);
      else await (await this.store).removeItem(key);
      return true;
    });
  }

  private async read(key: string): Promise<string | null> {
    return SECURE_KEYS.has(key) ? secureTokenStore.get(key) : (await this.store).getItem(key);
  }

  private async write(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await secureTokenStore.set(key, value);
    else await (await this.store).setItem(key, value);
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation, operation);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** Starts the request for the platform's key-value store; the storage waits for it. */
export function openKeyValueStore(): Promise<KeyValueStore> {
  return Promise.resolve(AsyncStorage);
}
