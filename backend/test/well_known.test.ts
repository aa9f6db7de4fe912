// The files through which iOS and Android let the app open the web site's course links.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Fastify from 'fastify';

import { appLinkSettings, DEBUG_KEYSTORE_SHA256, SettingsError } from '../src/settings';
import { wellKnownRoutes } from '../src/routes/well_known_routes';
import { backendForSuite, call } from './support';

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('the demo backend with no app-link settings', () => {
  const backend = backendForSuite();

  it('verifies the app as a development build is signed, under its package name', async () => {
    const answer = await backend().call('GET', '/.well-known/assetlinks.json');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(answer.json, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.lumvo.customer',
          sha256_cert_fingerprints: [DEBUG_KEYSTORE_SHA256],
        },
      },
    ]);
  });

  it('names no iOS app, since an iOS app id needs a team', async () => {
    const answer = await backend().call('GET', '/.well-known/apple-app-site-association');
    assert.equal(answer.status, 404);
    assert.match(answer.json.message, /LUMVO_IOS_APP_IDS/);
  });
});

describe('with app-link settings', () => {
  const app = Fastify();
  let url: string;
  before(async () => {
    wellKnownRoutes(
      app,
      appLinkSettings({
        LUMVO_IOS_APP_IDS: 'ABCDE12345.com.lumvo.customer, VWXYZ67890.com.lumvo.customer',
        LUMVO_ANDROID_PACKAGE: 'com.lumvo.staging',
        LUMVO_ANDROID_CERT_SHA256: `${FINGERPRINT},${DEBUG_KEYSTORE_SHA256}`,
      }),
    );
    url = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => app.close());

  it('lets each iOS app open the course pages only, as JSON with no redirect', async () => {
    const answer = await call(url, 'GET', '/.well-known/apple-app-site-association');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    const [details] = answer.json.applinks.details;
    assert.deepEqual(details.appIDs, [
      'ABCDE12345.com.lumvo.customer',
      'VWXYZ67890.com.lumvo.customer',
    ]);
    assert.deepEqual(
      details.components.map((c: Record<string, string>) => c['/']),
      ['/customer-view-playlist/*'],
    );
  });

  it('names the set package and every certificate, in capitals', async () => {
    const [{ target }] = (await call(url, 'GET', '/.well-known/assetlinks.json')).json;
    assert.equal(target.package_name, 'com.lumvo.staging');
    assert.deepEqual(target.sha256_cert_fingerprints, [
      FINGERPRINT.toUpperCase(),
      DEBUG_KEYSTORE_SHA256,
    ]);
  });
});

describe('app-link settings that cannot be right stop the start', () => {
  const cases: [string, Record<string, string>][] = [
    ['an iOS app id without its team', { LUMVO_IOS_APP_IDS: 'com.lumvo.customer' }],
    ['a team id of the wrong length', { LUMVO_IOS_APP_IDS: 'ABC.com.lumvo.customer' }],
    ['a SHA-1 fingerprint', { LUMVO_ANDROID_CERT_SHA256: FINGERPRINT.slice(0, 59) }],
    ['a fingerprint without colons', { LUMVO_ANDROID_CERT_SHA256: 'AB'.repeat(32) }],
    ['a package name of one part', { LUMVO_ANDROID_PACKAGE: 'lumvo' }],
  ];
  for (const [name, env] of cases) {
    it(name, () => {
      const [setting] = Object.keys(env);
      assert.throws(
        () => appLinkSettings(env),
        (error) => error instanceof SettingsError && error.message.startsWith(setting!),
      );
    });
  }
});
