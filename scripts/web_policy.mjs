// What the web build allows to run and load, made when it is exported (web_shell.mjs), and the
// headers every answer of its host carries. The session tokens live in the origin's local
// storage, so only the build's own code may run there: no inline script, no eval, no plugins, no
// other origin's script, and pictures, streams and requests only from the hosts the build
// settings name. index.html carries the policy as a <meta> for hosts that cannot set headers;
// the host sends it as a header (with frame-ancestors, which only works there) beside the others.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** Written beside index.html: the headers a host sends with every answer of the build. */
export const HEADERS_FILE = 'security-headers.json';

/** Only the app uses picture in picture and full screen; nothing asks for the rest. */
export const PERMISSIONS_POLICY =
  'picture-in-picture=(self), fullscreen=(self), camera=(), microphone=(), geolocation=(), payment=()';

export const HSTS = 'max-age=31536000';

/** The `'sha256-…'` source that allows an inline piece whose text is `text`. */
export function hashSource(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of index.html's inline scripts (those without src) and inline styles. */
export function inlinePieces(html) {
  const texts = (pattern) => [...html.matchAll(pattern)].map((m) => m[1]);
  return {
    scripts: texts(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi),
    styles: texts(/<style\b[^>]*>([\s\S]*?)<\/style>/gi),
  };
}

/**
 * What the libraries write into <style> elements while the app runs, whose hashes the policy
 * lists. react-native-web's sheet starts empty and takes its rules through the style sheet's
 * own methods, which the policy does not govern, but the empty element is checked; expo-image
 * writes its transitions as text.
 */
export function runtimeStyles() {
  const require = createRequire(import.meta.url);
  const file = join(dirname(require.resolve('expo-image/package.json')), 'src/web/imageStyles.tsx');
  const imageStyles = /const style = `([^`]*)`;/.exec(readFileSync(file, 'utf8'))?.[1];
  if (imageStyles === undefined) {
    throw new Error(`${file} no longer holds expo-image's style text: find what it writes now.`);
  }
  return ['', imageStyles];
}

/** The http(s) origin of `url`; `what` names the setting in the error. */
function originOf(url, what) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  if (parsed?.protocol !== 'http:' && parsed?.protocol !== 'https:') {
    throw new Error(`${what} must be an http(s) address (got "${url}").`);
  }
  return parsed.origin;
}

/**
 * The origins the build reads pictures, streams and answers from, beside its own: the backend,
 * the placeholder picture's host and EXPO_PUBLIC_MEDIA_ORIGINS (comma-separated: the file store
 * and stream hosts the backend's addresses point to, when they are not the backend itself).
 * `secure`: the backend is reached over https, so the site is served over https too.
 */
export function policyOrigins(settings, mediaOrigins = '') {
  const media = mediaOrigins
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => originOf(item, 'Each of EXPO_PUBLIC_MEDIA_ORIGINS'));
  const api = originOf(settings.apiBaseUrl, 'EXPO_PUBLIC_API_URL');
  const picture = originOf(settings.placeholderImageUrl, 'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL');
  return { api, picture, media, secure: api.startsWith('https:') };
}

/**
 * The policy, as directives joined with "; ". `header`: the form a host sends, with
 * frame-ancestors (a <meta> policy ignores it).
 */
export function contentSecurityPolicy({ origins, scriptHashes = [], styleHashes = [], header }) {
  const list = (...sources) => [...new Set(sources.flat())].join(' ');
  const { api, picture, media } = origins;
  const directives = [
    `default-src 'self'`,
    `script-src ${list("'self'", scriptHashes)}`,
    `style-src ${list("'self'", styleHashes)}`,
    // blob: the picked profile picture, shown before it is sent.
    `img-src ${list("'self'", api, picture, media, 'blob:')}`,
    // blob: hls.js plays through a MediaSource, whose address is a blob; data: the empty WebVTT
    // file its caption <track> elements name.
    `media-src ${list("'self'", api, media, 'blob:', 'data:')}`,
    // The backend, the streams hls.js fetches and the signed upload address.
    `connect-src ${list("'self'", api, media)}`,
    // 'self': the service worker; blob: hls.js's demuxer worker.
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'none'`,
    ...(header ? [`frame-ancestors 'none'`] : []),
    ...(origins.secure ? ['upgrade-insecure-requests'] : []),
  ];
  return directives.join('; ');
}

/** Every header a host sends with the build's answers (`policy` in its header form). */
export function securityHeaders({ policy, secure }) {
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': PERMISSIONS_POLICY,
    'cross-origin-opener-policy': 'same-origin',
    ...(secure && { 'strict-transport-security': HSTS }),
  };
}

const META = /\n?[ \t]*<meta http-equiv="Content-Security-Policy"[^>]*>/gi;

/**
 * The policy for `html` (index.html as exported) and `settings` (the build settings): index.html
 * with the <meta> policy first in its head, and the headers for its host. The hashes cover
 * index.html's inline pieces and `styles`, the libraries' run-time style texts.
 */
export function webPolicy(html, { settings, mediaOrigins, styles = runtimeStyles() }) {
  const origins = policyOrigins(settings, mediaOrigins);
  const bare = html.replace(META, '');
  const pieces = inlinePieces(bare);
  const hashes = {
    origins,
    scriptHashes: pieces.scripts.map(hashSource),
    styleHashes: [...pieces.styles, ...styles].map(hashSource),
  };
  const content = contentSecurityPolicy({ ...hashes, header: false }).replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
  // Before anything it governs: the policy holds only for what follows it.
  const withMeta = /<meta charset[^>]*>/i.test(bare)
    ? bare.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`)
    : bare.replace(/<head>/i, `<head>${meta}`);
  const headers = securityHeaders({
    policy: contentSecurityPolicy({ ...hashes, header: true }),
    secure: origins.secure,
  });
  return { html: withMeta, headers };
}
