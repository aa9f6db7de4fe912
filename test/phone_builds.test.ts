import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FirebaseDynamicLinkService } from '@/firebase/firebase_dynamic_link';

import appConfig, { appLinks } from '../app.config';

describe('verified links', () => {
  test('a shared course link is one the phones open in the app: its host and path', async () => {
    const shared = new URL(
      await new FirebaseDynamicLinkService().getDynamicLink({ playlistId: 42 }),
    );
    const config = appConfig({ config: {} } as never);
    expect(config.ios?.associatedDomains).toEqual([`applinks:${shared.host}`]);
    const [filter] = config.android?.intentFilters ?? [];
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true });
    const [data] = (filter?.data ?? []) as { scheme: string; host: string; pathPrefix: string }[];
    expect(`${data?.scheme}://${data?.host}`).toBe(shared.origin);
    expect(shared.pathname.startsWith(data?.pathPrefix ?? '-')).toBe(true);
  });

  test('the site’s own pages stay in the browser: only course pages are claimed', async () => {
    const home = await new FirebaseDynamicLinkService().getDynamicLink({ route: '/' });
    const [data] = appLinks(home).intentFilters[0]!.data;
    expect(new URL(home).pathname.startsWith(data!.pathPrefix)).toBe(false);
  });

  test.each([
    [
      'https://learn.lumvo.example',
      'applinks:learn.lumvo.example',
      { host: 'learn.lumvo.example' },
    ],
    [
      'https://127.0.0.1:8443',
      'applinks:127.0.0.1:8443',
      { scheme: 'https', host: '127.0.0.1', port: '8443' },
    ],
  ])('the web site %s gives the domain %s', (site, domain, data) => {
    const links = appLinks(site);
    expect(links.associatedDomains).toEqual([domain]);
    expect(links.intentFilters[0]!.data[0]).toMatchObject(data);
  });

  test('a web site address that is no address stops the build, naming the setting', () => {
    expect(() => appLinks('lumvo.example')).toThrow(
      'EXPO_PUBLIC_WEB_SITE_URL must be an http(s) address (got lumvo.example).',
    );
  });
});

describe('build profiles', () => {
  const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8'));

  test('development builds the development client for the team’s own devices', () => {
    expect(eas.build.development).toMatchObject({
      developmentClient: true,
      distribution: 'internal',
    });
    const plugins = (appConfig({ config: {} } as never).plugins ?? []).map((p) =>
      Array.isArray(p) ? p[0] : p,
    );
    expect(plugins).toContain('expo-dev-client');
  });

  test('preview is an internal release build whose backend comes from its environment', () => {
    const preview = eas.build.preview;
    expect(preview).toMatchObject({ distribution: 'internal', environment: 'preview' });
    expect(preview.developmentClient).toBeUndefined();
    // Set with the EAS environment's EXPO_PUBLIC_API_URL, never written here.
    expect(JSON.stringify(preview)).not.toContain('EXPO_PUBLIC_API_URL');
  });
});
