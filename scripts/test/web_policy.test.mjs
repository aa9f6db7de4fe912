// The web build's content policy as it is made from the build settings and index.html, and, in
// the browser, that the hashes it lists let exactly the build's inline pieces through.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../chromium.mjs';
import {
  contentSecurityPolicy,
  hashSource,
  HEADERS_FILE,
  policyOrigins,
  runtimeStyles,
  securityHeaders,
  webPolicy,
} from '../web_policy.mjs';
import { addWebShell } from '../web_shell.mjs';

/**
 * Backend and placeholder share one origin, and it is http, so policyOrigins gives secure: false.
 */
const LOCAL = {
  apiBaseUrl: 'http://127.0.0.1:8080',
  placeholderImageUrl: 'http://127.0.0.1:8080/static/placeholder.png',
};
/**
 * Two different hosts over https, so secure is true. The path /v1 must not show up in the policy,
 * which lists origins only.
 */
const RELEASE = {
  apiBaseUrl: 'https://api.lumvo.example/v1',
  placeholderImageUrl: 'https://cdn.lumvo.example/p.png',
};

/**
 * Each part has a role: the charset tag marks where the policy goes in, the inline style and
 * script leave a colour and a title that can be checked, and the script with src must get no hash.
 */
const EXPORTED =
  '<!DOCTYPE html><html><head>\n<meta charset="utf-8" />\n<title>Lumvo</title>' +
  '<style id="expo-reset">#probe { color: rgb(1, 2, 3); }</style>' +
  '<script>document.title = "inline ran";</script></head>' +
  '<body><div id="probe">probe</div><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script></body></html>';

/** The policy's directives by name. */
const directives = (policy) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word is the name, the rest its sources. A directive with no sources, such as
      // upgrade-insecure-requests, gets an empty list.
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('the content policy', () => {
  test('names the backend, the placeholder host and the media hosts, and nothing else', () => {
    // The spaces around the comma are trimmed and "/uploads" falls away, since only the origin of
    // each address is kept.
    const origins = policyOrigins(
      RELEASE,
      ' https://files.lumvo.example/uploads , https://streams.lumvo.example',
    );
    const policy = directives(contentSecurityPolicy({ origins, header: true }));
    const media = ['https://files.lumvo.example', 'https://streams.lumvo.example'];
    assert.deepEqual(policy['default-src'], ["'self'"]);
    assert.deepEqual(policy['script-src'], ["'self'"]);
    // The comparison is exact and ordered: own origin, backend, placeholder host, media hosts,
    // then blob:. An extra source fails as surely as a missing one.
    assert.deepEqual(policy['img-src'], [
      "'self'",
      'https://api.lumvo.example',
      'https://cdn.lumvo.example',
      ...media,
      'blob:',
    ]);
    // The placeholder host is missing on purpose: it serves a picture, so neither streams nor
    // requests are allowed from it.
    assert.deepEqual(policy['media-src'], [
      "'self'",
      'https://api.lumvo.example',
      ...media,
      'blob:',
      'data:',
    ]);
    assert.deepEqual(policy['connect-src'], ["'self'", 'https://api.lumvo.example', ...media]);
    assert.deepEqual(policy['worker-src'], ["'self'", 'blob:']);
    for (const name of ['object-src', 'base-uri', 'form-action', 'frame-ancestors'])
      assert.deepEqual(policy[name], ["'none'"], name);
    // Tested by presence, as its list of sources is empty. It appears because the backend's
    // address is https.
    assert.ok('upgrade-insecure-requests' in policy);
  });

  test('a local build: one origin for backend and pictures, no upgrade, no frame-ancestors in a <meta>', () => {
    const origins = policyOrigins(LOCAL);
    const policy = directives(contentSecurityPolicy({ origins, header: false }));
    assert.deepEqual(policy['img-src'], ["'self'", 'http://127.0.0.1:8080', 'blob:']);
    assert.equal(policy['frame-ancestors'], undefined);
    // An upgrade would turn requests to the http backend into https ones that nothing answers.
    assert.equal(policy['upgrade-insecure-requests'], undefined);
  });

  test('refuses a setting that is no http(s) address, naming it', () => {
    // Without a scheme the text does not parse as a URL at all, which originOf turns into an error
    // naming the setting.
    assert.throws(() => policyOrigins(LOCAL, 'files.lumvo.example'), /EXPO_PUBLIC_MEDIA_ORIGINS/);
    // This one does parse, but its protocol is data:, so it is the protocol check that refuses it.
    assert.throws(
      () => policyOrigins({ ...LOCAL, placeholderImageUrl: 'data:image/png;base64,AA' }),
      /EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL/,
    );
  });

  test('headers: the policy and the others, HSTS only for a site served over https', () => {
    const local = securityHeaders({ policy: 'p', secure: false });
    // Compares the whole object, so a header added to securityHeaders has to be added here too.
    // With secure false, no strict-transport-security key exists at all.
    assert.deepEqual(local, {
      'content-security-policy': 'p',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy':
        'picture-in-picture=(self), fullscreen=(self), camera=(), microphone=(), geolocation=(), payment=()',
      'cross-origin-opener-policy': 'same-origin',
    });
    assert.equal(
      securityHeaders({ policy: 'p', secure: true })['strict-transport-security'],
      'max-age=31536000',
    );
  });

  test('index.html gets one <meta> policy before the pieces it governs, however often it is made', () => {
    // An empty list for styles keeps webPolicy from its default, which reads the installed
    // expo-image.
    const once = webPolicy(EXPORTED, { settings: LOCAL, styles: [] }).html;
    const twice = webPolicy(once, { settings: LOCAL, styles: [] }).html;
    // The second run first removes the tag together with its line break and indent, then hashes
    // the same pieces and inserts the same text, so not one character may differ.
    assert.equal(twice, once);
    assert.equal(once.match(/http-equiv="Content-Security-Policy"/g)?.length, 1);
    // A <meta> policy does not reach back to elements before it, so its place in the head matters
    // as much as its content.
    assert.ok(once.indexOf('Content-Security-Policy') < once.indexOf('<style'));
    assert.doesNotMatch(once, /frame-ancestors|unsafe-inline|unsafe-eval/);
  });

  test("the libraries' run-time styles: react-native-web's empty sheet and expo-image's text", () => {
    // Reads the source of the installed expo-image, so an update that moves or renames its style
    // text fails here and not first in a user's browser.
    const [empty, imageStyles] = runtimeStyles();
    assert.equal(empty, '');
    assert.match(imageStyles, /^\s*\[data-expoimage\] \.cross-dissolve \{/);
  });
});

test('the export step writes both forms from the build settings it is given', async () => {
  const out = mkdtempSync(join(tmpdir(), 'web-shell-'));
  try {
    writeFileSync(join(out, 'index.html'), EXPORTED);
    // The pictures the page's own splash names, as the bundler writes them.
    const images = join(out, 'assets/assets/images');
    mkdirSync(images, { recursive: true });
    // The hash in the name varies with the content, so the export step has to find the picture by
    // the rest of its name.
    writeFileSync(join(images, 'login_bg_small.0123456789abcdef0123.jpg'), 'jpeg');
    // The comment and line breaks are there to be removed: the splash is expected below as a bare
    // <svg></svg>.
    writeFileSync(
      join(images, 'logo_light.0123456789abcdef0123.svg'),
      '<svg>\n  <!-- a mark -->\n</svg>\n',
    );
    // The settings are handed over as an argument. The backend's address ends in a slash here, and
    // the page is expected to carry it without one.
    await addWebShell(out, {
      EXPO_PUBLIC_API_URL: 'https://api.lumvo.example/v1/',
      EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://cdn.lumvo.example/p.png',
      EXPO_PUBLIC_MEDIA_ORIGINS: 'https://streams.lumvo.example',
    });
    const headers = JSON.parse(readFileSync(join(out, HEADERS_FILE), 'utf8'));
    const policy = directives(headers['content-security-policy']);
    assert.deepEqual(policy['connect-src'], [
      "'self'",
      'https://api.lumvo.example',
      'https://streams.lumvo.example',
    ]);
    assert.ok(policy['img-src'].includes('https://cdn.lumvo.example'));
    // The hash covers the exact text between the tags; one space more or less would give another
    // hash, and the browser would block the style.
    assert.ok(policy['style-src'].includes(hashSource('#probe { color: rgb(1, 2, 3); }')));
    assert.ok(policy['script-src'].includes(hashSource('document.title = "inline ran";')));
    // HSTS follows from the https address of the backend, as nothing else in the settings says how
    // the site is served.
    assert.equal(headers['strict-transport-security'], 'max-age=31536000');
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    // Both forms come from the same hashes and origins and differ only in frame-ancestors. The
    // search text includes the leading "; " so that the directives after it still join up.
    assert.equal(meta, headers['content-security-policy'].replace("; frame-ancestors 'none'", ''));
    // The first screen's connections open while the bundle loads; search engines get a
    // description, and a robots.txt of their own.
    assert.ok(
      html.includes('<link rel="preconnect" href="https://api.lumvo.example" crossorigin/>'),
    );
    // Without crossorigin, unlike the backend's link: browsers keep separate connections for CORS
    // requests and for plain picture loads.
    assert.ok(html.includes('<link rel="preconnect" href="https://cdn.lumvo.example"/>'));
    assert.match(html, /<meta name="description" content="Lumvo: video courses[^"]*"\/>/);
    assert.match(readFileSync(join(out, 'robots.txt'), 'utf8'), /^User-agent: \*\nAllow: \/\n$/);
    // The page's own start: its splash before the root, its script after it and listed by hash,
    // the backend's address beside it rather than in it.
    assert.ok(html.includes('<div id="boot-splash" aria-hidden="true"><svg></svg></div>'));
    // Fixes the order as well: the script follows the root directly. If it moves or gets another
    // id, boot is undefined and the next assertion fails.
    const boot = /<div id="root"><\/div><script id="page-boot">([^<]+)<\/script>/.exec(html)?.[1];
    assert.ok(boot && policy['script-src'].includes(hashSource(boot)));
    assert.ok(html.includes('<meta name="lumvo-api" content="https://api.lumvo.example/v1"/>'));
    // With the address in the script, its hash would change with every backend; in the <meta> the
    // script stays the same.
    assert.ok(!boot.includes('api.lumvo.example'));
    // The worker is made once the page has its policy: it keeps that page, by its content.
    const revision = createHash('md5').update(html).digest('hex');
    assert.ok(
      readFileSync(join(out, 'sw.js'), 'utf8').includes(`url:"index.html",revision:"${revision}"`),
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

describe('the hashes, in the browser', () => {
  let browser;
  // One browser serves both cases, and each opens a page of its own. If the launch fails, the
  // variable stays undefined, hence the ?. when closing.
  before(async () => (browser = await chromium.launch({ executablePath: chromiumPath() })));
  after(() => browser?.close());

  for (const [where, headerOnly] of [
    ['as a header', true],
    ['as the <meta>', false],
  ]) {
    test(`${where}: the inline pieces run, anything added later is blocked`, async () => {
      // The single empty text adds the hash of an empty style, which the page needs for the
      // element appended below.
      const { html, headers } = webPolicy(EXPORTED, { settings: LOCAL, styles: [''] });
      const page = await browser.newPage();
      // Runs before the page's own scripts, so a violation raised while the page is parsed is
      // recorded too.
      await page.addInitScript(() => {
        window.blocked = [];
        document.addEventListener('securitypolicyviolation', (e) =>
          window.blocked.push(`${e.effectiveDirective} ${e.blockedURI}`),
        );
      });
      // No server stands behind this host name: the test answers each request itself, and the
      // bundle gets an empty script. Each case sends only one form of the policy, so neither can
      // cover for the other.
      await page.route('http://lumvo.test/**', (route) =>
        route.request().url().endsWith('.js')
          ? route.fulfill({ contentType: 'text/javascript', body: '' })
          : route.fulfill({
              contentType: 'text/html',
              body: headerOnly ? EXPORTED : html,
              headers: headerOnly
                ? { 'content-security-policy': headers['content-security-policy'] }
                : {},
            }),
      );
      await page.goto('http://lumvo.test/');
      // The markup sets another title first, so this value proves that the inline script ran.
      assert.equal(await page.title(), 'inline ran');
      assert.equal(
        await page.locator('#probe').evaluate((el) => getComputedStyle(el).color),
        'rgb(1, 2, 3)',
      );
      // An empty <style>, as react-native-web adds, is let through; a script or style of other
      // text is not.
      await page.evaluate(() => {
        document.head.append(document.createElement('style'));
        const style = document.createElement('style');
        style.textContent = '#probe { color: rgb(9, 9, 9); }';
        const script = document.createElement('script');
        script.textContent = 'document.title = "injected ran"';
        document.head.append(style, script);
      });
      // The page's own style, the empty one and the injected one make three. A blocked style stays
      // in the document, so the count shows only that all were added.
      await page.waitForFunction(() => document.querySelectorAll('style').length === 3);
      assert.equal(await page.title(), 'inline ran');
      assert.equal(
        await page.locator('#probe').evaluate((el) => getComputedStyle(el).color),
        'rgb(1, 2, 3)',
      );
      // The browser reports violations a little later than the insertion, so the list is read only
      // once two are there.
      await page.waitForFunction(() => window.blocked.length >= 2);
      // Sorted, because the order of the reports does not matter. Exactly two entries also prove
      // that the empty style and the page's own pieces raised none.
      assert.deepEqual((await page.evaluate(() => window.blocked)).sort(), [
        'script-src-elem inline',
        'style-src-elem inline',
      ]);
      await page.close();
    });
  }
});
