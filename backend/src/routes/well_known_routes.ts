import type { FastifyInstance } from 'fastify';

import { notFound } from '../http/answers';
import { msg } from '../messages';
import { appLinkSettings, type AppLinkSettings } from '../settings';

/** The site's pages the app opens itself, as its Android intent filter lists them (app.config.ts). */
const APP_PATHS = '/customer-view-playlist/*';

/**
 * The two files through which iOS and Android check that the web site lets the app open its
 * links. Both are fetched by the systems' own verifiers, so they are plain JSON with no redirect.
 */
export function wellKnownRoutes(
  app: FastifyInstance,
  settings: AppLinkSettings = appLinkSettings(),
): void {
  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    if (settings.iosAppIds.length === 0) {
      throw notFound(msg('noIosApp'));
    }
    return reply.type('application/json').send({
      applinks: {
        details: [
          {
            appIDs: settings.iosAppIds,
            components: [{ '/': APP_PATHS, comment: 'A course page opens the course in the app.' }],
          },
        ],
      },
    });
  });

  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: settings.androidPackage,
          sha256_cert_fingerprints: settings.androidCertFingerprints,
        },
      },
    ]),
  );
}
