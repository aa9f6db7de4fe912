/** The app's key-value store: text and boolean values by key; every operation is asynchronous. */
export abstract class LocalStorage {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<boolean>;
  abstract getBool(key: string): Promise<boolean | null>;
  abstract setBool(key: string, value: boolean): Promise<boolean>;
  abstract remove(key: string): Promise<boolean>;
}

/** The keys the app stores. */
export const StorageKeys = {
  user: 'user',
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  deleteAccount: 'deleteAccount',
  keywords: 'keywords',
  /** Where each episode stopped on this device, with the few card fields of its course. */
  watchProgress: 'watchProgress',
  /** The player's speed ("1.5"), caption language ("en", "" for off) and autoplay flag. */
  playbackSpeed: 'playbackSpeed',
  captionLanguage: 'captionLanguage',
  autoplayNext: 'autoplayNext',
  /** The receipts of the payments this device saw received, by course. */
  paymentReceipts: 'paymentReceipts',
} as const;
