import { buildSettings } from '@/core/config/build_settings';

/** Builds share links to the product web site; made locally, nothing is sent anywhere. */
export class FirebaseDynamicLinkService {
  /**
   * {"route": "/"} gives the site's root address; otherwise the playlist page of
   * "playlistId", whose path also opens the playlist in the app.
   */
  async getDynamicLink(parameters: Readonly<Record<string, unknown>>): Promise<string> {
    if (parameters.route === '/') return buildSettings.webSiteUrl;
    return `${buildSettings.webSiteUrl}/customer-view-playlist/${String(parameters.playlistId)}`;
  }
}
