import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeAutoObservable, runInAction } from 'mobx';

// The appearance settings' own store (the theme, the language), apart from the app's LocalStorage:
// its keys live under their own prefix. It loads once in the background; until then reads find
// nothing (the first frames may be light). The splash waits for it (`loaded`).
const PREFIX = 'theme_box/';

class ThemeBox {
  private values = new Map<string, string>();
  private opened = false;
  private loading: Promise<void> = Promise.resolve();
  // Counts forgets, so a load begun before one cannot bring the old values back.
  private generation = 0;

  constructor() {
    makeAutoObservable<ThemeBox, 'values' | 'opened' | 'generation' | 'loading'>(this, {
      values: true,
      opened: false,
      generation: false,
      loading: false,
    });
  }

  /** Starts loading the stored values; later calls do nothing. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const generation = this.generation;
    this.loading = AsyncStorage.getAllKeys().then(async (keys) => {
      const own = keys.filter((k) => k.startsWith(PREFIX));
      const pairs = await AsyncStorage.multiGet(own);
      if (generation !== this.generation) return;
      runInAction(() => {
        for (const [key, text] of pairs) {
          // A value written before the load finished wins over the stored one.
          const name = key.slice(PREFIX.length);
          if (text !== null && !this.values.has(name)) this.values.set(name, text);
        }
      });
    });
  }

  /**
   * Settles once the stored values are read (at once if the store was not opened); rejects when
   * the store cannot be read.
   */
  loaded(): Promise<void> {
    return this.loading;
  }

  /** The stored text of `key`, as written by `putText` (`Preferences` reads it as its value). */
  text(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Sets the value now and persists it in the background. */
  putText(key: string, value: string): void {
    this.values.set(key, value);
    void AsyncStorage.setItem(PREFIX + key, value);
  }

  /** Forgets what was read, as at a fresh start; the next `open` reads the store again. */
  forget(): void {
    this.generation += 1;
    this.opened = false;
    this.values.clear();
  }
}

export const themeBox = new ThemeBox();
