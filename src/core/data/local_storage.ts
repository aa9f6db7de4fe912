/** The app's key-value store: text and boolean values by key; every operation is asynchronous. */
export abstract class LocalStorage {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<boolean>;
  abstract getBool(key: string): Promise<boolean | null>;
  abstract setBool(key: string, value: boolean): Promise<boolean>;
  abstract remove(key: string): Promise<boolean>;
  /**
   * Reads the text under `key` and writes what `change` makes of it (null: nothing), as one
   * operation: no other operation on the store comes between the two.
   */
  abstract updateString(
    key: string,
    change: (text: string | null) => Promise<string | null> | string | null,
  ): Promise<void>;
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
  /** The picture quality ("auto", "saver", a height such as "360") and the data-saver flags. */
  videoQuality: 'videoQuality',
  saveDataOnMobile: 'saveDataOnMobile',
  downloadOnWifiOnly: 'downloadOnWifiOnly',
  /** The receipts of the payments this device saw received, by course. */
  paymentReceipts: 'paymentReceipts',
  /** The episodes downloaded on this device, by learner and episode (`features/downloads`). */
  downloads: 'downloads',
} as const;
