// The player in the browser build, against the demo backend's local HLS test stream:
// (a) time from mounting the player (the press that shows it) to its first video frame, median
//     of 10 cold page loads, once with the browser's own HLS playback and once through hls.js;
// (b) what the player adds to the initial web JavaScript (from the build's source maps): at most
//     10 KB gzip, hls.js not in it at all.
// Usage: node --import tsx bench/player/run.ts [--no-build] [--out <dir>]   Prints figures only.
// The build goes to <dir>/player (dist/bench/player).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startServer } from '../../backend/src/server';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { freePort } from '../../scripts/free_port.mjs';
import { run } from '../../scripts/run_steps.mjs';
import { serveStatic } from '../../scripts/serve_static.mjs';
import { initialScripts } from '../web_builds.mjs';

const LOADS = 10;
const LIMIT_KB = 10;

/** Sources that exist for the player; everything else in the first bundle is someone else's. */
const PLAYER_SOURCES = [
  /\/src\/core\/widgets\/player\//,
  /\/src\/core\/widgets\/video_(info|title|list_item)\.tsx$/,
  /\/src\/features\/videos\/(data|domain\/(repositories|usecases))\//,
  /\/src\/core\/services\/(device_orientation|keep_awake|system_bars)[.a-z]*\.ts$/,
  /\/node_modules\/(hls\.js|expo-video|expo-keep-awake|expo-screen-orientation|expo-sensors|expo-navigation-bar)\//,
];
const HLS_JS = /\/node_modules\/hls\.js\//;

const argValue = (name: string) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return (s[(s.length - 1) >> 1]! + s[s.length >> 1]!) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

// ---- (b) the first bundle, attributed to its sources through the source map.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source-map segment (Base64 VLQ). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The generated text of `code` that each source produced, by source path. */
function textBySource(code: string, map: { sources: string[]; mappings: string }) {
  const out = new Map<string, string[]>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    const segments = line === '' ? [] : line.split(',').map(decodeSegment);
    const starts: { column: number; source: number | null }[] = [];
    for (const fields of segments) {
      column += fields[0]!;
      if (fields.length >= 4) source += fields[1]!;
      starts.push({ column, source: fields.length >= 4 ? source : null });
    }
    starts.forEach((start, i) => {
      if (start.source === null) return;
      const end = starts[i + 1]?.column ?? text.length;
      const name = map.sources[start.source] ?? '?';
      const parts = out.get(name) ?? [];
      parts.push(text.slice(start.column, end));
      out.set(name, parts);
    });
  });
  return out;
}

function playerShareOfFirstBundle(outDir: string) {
  let playerText = '';
  let total = 0;
  let hlsJs = false;
  for (const file of initialScripts(outDir)) {
    const code = readFileSync(file, 'utf8');
    total += gzipSync(code, { level: 9 }).length;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const [source, parts] of textBySource(code, map)) {
      if (HLS_JS.test(source)) hlsJs = true;
      if (PLAYER_SOURCES.some((pattern) => pattern.test(source))) playerText += parts.join('');
    }
  }
  return {
    total,
    raw: Buffer.byteLength(playerText),
    gzip: playerText === '' ? 0 : gzipSync(playerText, { level: 9 }).length,
    hlsJs,
  };
}

// ---- (a) mount to first frame.

// Stamps the press that mounts the player, and the first frame its <video> presents.
const probe = () => {
  const w = window as unknown as { __pressAt?: number; __frameAt?: number };
  document.addEventListener('pointerdown', () => (w.__pressAt ??= performance.now()), true);
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof HTMLVideoElement) {
          node.requestVideoFrameCallback(() => (w.__frameAt ??= performance.now()));
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
};

const withoutNativeHls = () => {
  const canPlay = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type: string) {
    return /mpegurl/i.test(type) ? '' : canPlay.call(this, type);
  };
};

async function timeToFirstFrame(browser: Browser, url: string, hlsJs: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript(probe);
    if (hlsJs) await page.addInitScript(withoutNativeHls);
    await page.goto(url + '/kit-gallery');
    await page.getByRole('heading', { name: 'Interface kit' }).waitFor();
    await page.getByRole('button', { name: 'Play free episode' }).click();
    await page.waitForFunction(
      () => (window as { __frameAt?: number }).__frameAt !== undefined,
      null,
      {
        timeout: 20_000,
      },
    );
    return page.evaluate(() => {
      const w = window as unknown as { __pressAt: number; __frameAt: number };
      return w.__frameAt - w.__pressAt;
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // Its own build beside the other benchmarks' (<out>/lumvo, <out>/bare).
  const outDir = resolve(argValue('--out') ?? 'dist/bench', 'player');
  // The backend's address is baked into the build; a later --no-build run reads it back.
  const portFile = join(outDir, 'api-port.txt');
  const build = !process.argv.includes('--no-build');
  const apiPort = build ? await freePort() : Number(readFileSync(portFile, 'utf8'));
  if (build) {
    // Its own build: the kit gallery's player page, pointed at the backend started below, with
    // source maps for (b).
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir, '--clear'],
      {
        env: {
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          EXPO_PUBLIC_API_URL: `http://127.0.0.1:${apiPort}`,
          EXPO_PUBLIC_KIT_GALLERY: '1',
        },
      },
    );
    writeFileSync(portFile, String(apiPort));
  }

  const share = playerShareOfFirstBundle(outDir);
  console.log(
    `(b) player code in the initial JavaScript: ${kb(share.raw)} raw, ${kb(share.gzip)} gzip -9 of ${kb(share.total)} ` +
      `(limit ${LIMIT_KB} KB: ${share.gzip <= LIMIT_KB * 1024 ? 'met' : 'MISSED'}); ` +
      `hls.js in it: ${share.hlsJs ? 'YES (should be loaded later)' : 'no'}`,
  );

  const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-bench-player-'));
  const backend = await startServer({
    host: '127.0.0.1',
    port: apiPort,
    dataDir,
    otpCode: '123456',
    paymentConfirmMs: 500,
    signingSecret: 'bench-player-signing-secret',
    logger: false,
  });
  const served = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const [label, hlsJs] of [
      ['the browser’s own HLS', false],
      ['hls.js (loaded on demand)', true],
    ] as const) {
      const times: number[] = [];
      for (let i = 0; i < LOADS; i++)
        times.push(await timeToFirstFrame(browser, served.url, hlsJs));
      console.log(
        `(a) mount to first frame, ${label}: median ${median(times).toFixed(0)} ms over ${LOADS} cold loads ` +
          `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
      );
    }
  } finally {
    await browser.close();
    served.server.close();
    await backend.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
