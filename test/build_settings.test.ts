import appConfig, { isAllowedReleaseBaseUrl, resolveBuildSettings } from '../app.config';

test.each([
  ['https://api.lumvo.example', true],
  ['http://127.0.0.1:8080', true],
  ['http://localhost:8080', true],
  ['http://[::1]:8080', true],
  ['http://10.0.2.2:8080', true],
  ['http://api.lumvo.example', false],
  ['http://192.168.1.20:8080', false],
  ['ftp://127.0.0.1', false],
  ['not a url', false],
])('a release build accepts %s: %s', (url, allowed) => {
  expect(isAllowedReleaseBaseUrl(url)).toBe(allowed);
});

test('defaults point at the demo backend; settings come from EXPO_PUBLIC_* variables', () => {
  expect(resolveBuildSettings({})).toEqual({
    apiBaseUrl: 'http://127.0.0.1:8080',
    webSiteUrl: 'https://lumvo.example',
    placeholderImageUrl: 'http://127.0.0.1:8080/static/placeholder.png',
    kitGallery: false,
  });
  expect(
    resolveBuildSettings({
      EXPO_PUBLIC_API_URL: 'https://api.lumvo.example/',
      EXPO_PUBLIC_WEB_SITE_URL: 'https://lumvo.example/',
      EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://cdn.lumvo.example/p.png',
    }),
  ).toEqual({
    apiBaseUrl: 'https://api.lumvo.example',
    webSiteUrl: 'https://lumvo.example',
    placeholderImageUrl: 'https://cdn.lumvo.example/p.png',
    kitGallery: false,
  });
});

test('a release build refuses a plain-http backend on another host', () => {
  const env = { ...process.env };
  try {
    Object.assign(process.env, {
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_URL: 'http://api.lumvo.example',
    });
    expect(() => appConfig({ config: {} } as never)).toThrow('https');
    process.env.EXPO_PUBLIC_API_URL = 'https://api.lumvo.example';
    expect(appConfig({ config: {} } as never).scheme).toBe('lumvo');
  } finally {
    process.env = env;
  }
});
