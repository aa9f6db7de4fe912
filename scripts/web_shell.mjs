// What an exported web build gets after `expo export` (expoExport in run_steps.mjs runs it): the
// web manifest that makes the app installable, and the service worker that keeps its files for
// the next visit and for a visit without a network. index.html names both.
//
// The worker keeps at install what the first screen needs (index.html, the first bundle, the
// fonts and the app's own pictures); it is registered once the first screen has drawn its
// content, so what that screen fetched comes from the browser's cache rather than the network
// again. The code loaded on demand (the other pages, the HLS player) is kept as it is fetched,
// so a slow or data-saving connection never downloads it ahead. Every kept file but index.html
// is named after its content, so a new build changes the worker, which replaces the old one's
// files at once: the next reload runs the new build.
//
// index.html also gets the build's content policy, and HEADERS_FILE the headers its host sends
// (web_policy.mjs); the worker keeps each answer with its headers, so its answers carry them too.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

import { downloadsWorker } from './downloads_worker.mjs';
import { pageBoot } from './page_boot.mjs';
import { HEADERS_FILE, policyOrigins, webPolicy } from './web_policy.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// The app's icons in the manifest (drawn from the logo by scripts/draw_icons.mjs); the mark sits
// in the safe zone, so each serves as a maskable icon too.
const ICONS = ['assets/icons/web_icon_192.png', 'assets/icons/web_icon_512.png'];
/** The browser tab's icon (the bundler's `web.favicon` too). */
const FAVICON = 'assets/icons/favicon.png';

/** The bundler's content-named files (as the static host knows them): no revision needed. */
const HASHED = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.\w+$/;

/**
 * Adds the manifest, its icon, the content policy and the service worker to the web build in
 * `outDir`, made with the build settings in `env`.
 */
export async function addWebShell(outDir, env = process.env) {
  const { splashColor } = await tsImport('../src/core/theme/tokens.ts', import.meta.url);
  const { resolveBuildSettings } = await tsImport('../app.config.ts', import.meta.url);
  const { common } = await tsImport('../src/core/i18n/catalogs/en/common.ts', import.meta.url);
  const settings = resolveBuildSettings(env);
  const icons = ICONS.map((file) => copyIcon(outDir, file));
  writeFileSync(join(outDir, 'favicon.ico'), pngIcon(readFileSync(join(ROOT, FAVICON))));
  const manifest = {
    name: 'Lumvo',
    short_name: 'Lumvo',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: splashColor,
    background_color: splashColor,
    icons: icons.map(({ src, sizes }) => ({
      src,
      sizes,
      type: 'image/png',
      purpose: 'any maskable',
    })),
  };
  writeFileSync(join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
  const indexFile = join(outDir, 'index.html');
  const exported = readFileSync(indexFile, 'utf8')
    .replace(/<link rel="manifest".*<\/head>/, '</head>')
    .replace(/\n?\s*<(meta name="description"|link rel="preconnect")[^>]*>/g, '');
  const boot = pageBoot({
    apiBaseUrl: settings.apiBaseUrl,
    background: builtAsset(outDir, 'login_bg_small', '.jpg'),
    logo: readFileSync(join(outDir, builtAsset(outDir, 'logo_light', '.svg')), 'utf8')
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/>\s+</g, '><')
      .trim(),
    color: splashColor,
  });
  const { html, headers } = webPolicy(
    withBoot(exported, boot).replace(
      '</head>',
      // The browser's own margin of the body would stand until react-native-web's reset, moving
      // the first paint by 8 pixels.
      `<style>body{margin:0}</style>` +
        boot.head +
        preconnects(settings) +
        // The app sets it in the reader's language once it runs (showPageLanguage).
        `<meta name="description" content="${escapeAttribute(common['page.description'])}"/>` +
        `<link rel="manifest" href="/manifest.webmanifest"/>` +
        `<meta name="theme-color" content="${splashColor}"/>` +
        `<link rel="apple-touch-icon" href="${icons[0].src}"/></head>`,
    ),
    {
      settings,
      mediaOrigins: env.EXPO_PUBLIC_MEDIA_ORIGINS,
    },
  );
  writeFileSync(indexFile, html);
  // Every page of the app may be indexed; without the file the host would answer with the app.
  writeFileSync(join(outDir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  writeFileSync(join(outDir, HEADERS_FILE), JSON.stringify(headers, null, 2) + '\n');
  await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*',
      'assets/**/*.{ttf,woff2,png,jpg,jpeg,svg}',
      ...initialScripts(html),
    ],
    // The bundler keeps the libraries' fonts and pictures under assets/node_modules/.
    globIgnores: [],
    swDest: join(outDir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    // Every address of the app is index.html's (deep links), with a network or without.
    navigateFallback: '/index.html',
    runtimeCaching: [
      {
        // Only the build's own code: a pattern matched at the start of another origin's address
        // never is (Workbox), so the backend's answers are left to the network.
        urlPattern: /\/_expo\/static\/js\/.*\.js$/,
        handler: 'CacheFirst',
        options: { cacheName: 'lumvo-code', expiration: { maxEntries: 20 } },
      },
    ],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  // Downloaded episodes are answered first, before Workbox's listener (downloads_worker.mjs).
  const worker = join(outDir, 'sw.js');
  writeFileSync(worker, `(${downloadsWorker.toString()})();\n${readFileSync(worker, 'utf8')}`);
}

/**
 * The connections the first screen needs, opened while the bundle loads: the backend's for its
 * requests (fetch's connections are CORS ones, hence crossorigin) and the pictures' host for the
 * cards' pictures (plain <img> connections), which is the backend too unless set apart.
 */
export function preconnects(settings) {
  const { api, picture } = policyOrigins(settings);
  return (
    `<link rel="preconnect" href="${api}" crossorigin/>` +
    `<link rel="preconnect" href="${picture}"/>`
  );
}

/** `text` as the value of a double-quoted HTML attribute. */
const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** index.html with the page's own splash at the start of its body and its script after the root. */
function withBoot(html, { markup, script }) {
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('index.html has no empty root element');
  return html.replace('<body>', `<body>${markup}`).replace(root, `${root}${script}`);
}

/** The address in the build of the picture the app bundles from assets/images/`name``ext`. */
function builtAsset(outDir, name, ext) {
  const folder = 'assets/assets/images';
  const file = readdirSync(join(outDir, folder)).find(
    (entry) => entry.startsWith(`${name}.`) && entry.endsWith(ext),
  );
  if (!file) throw new Error(`${name}${ext} is not in the web build`);
  return `/${folder}/${file}`;
}

/** The scripts index.html loads (the first bundle), as paths in the build. */
function initialScripts(html) {
  return [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => m[1]);
}

/**
 * An ICO holding one PNG: the browser fetches the favicon during the first load, and the
 * bundler's own (bitmaps of several sizes, 14 KB) would cost more than the 1 KB picture.
 */
function pngIcon(png) {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one picture
  head.writeUInt8(png.readUInt32BE(16) % 256, 6); // width and height, 0 standing for 256
  head.writeUInt8(png.readUInt32BE(20) % 256, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(head.length, 18); // where the picture starts
  return Buffer.concat([head, png]);
}

/** Copies the icon into the build under a name made from its content; its address and size. */
function copyIcon(outDir, file) {
  const source = join(ROOT, file);
  const png = readFileSync(source);
  const hash = createHash('sha1').update(png).digest('hex').slice(0, 20);
  const name = `icons/icon.${hash}${extname(file)}`;
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  copyFileSync(source, join(outDir, name));
  // A PNG's width and height are the first two fields of its header chunk.
  const sizes = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
  return { src: `/${name}`, sizes };
}
