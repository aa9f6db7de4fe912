import { buildSettings } from '@/core/config/build_settings';

/** Builds share links to a playlist's page on the product web site. */
export class FirebaseDynamicLinkService {
  /** The link for `parameters.id`; the same path opens the playlist in the app. */
  async getDynamicLink(parameters: Readonly<Record<string, unknown>>): Promise<string> {
    return `${buildSettings.webSiteUrl}/customer-view-playlist/${String(parameters.id)}`;
  }
}
