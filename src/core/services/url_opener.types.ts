/** Opens an address outside the app: the browser on phones, a new tab on the web. */
export interface UrlOpener {
  /** True when the address was handed over, false when the platform refused it. */
  openUrl(url: string): Promise<boolean>;
}
