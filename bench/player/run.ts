// The player in the browser build, against the demo backend's local HLS test stream:
// (a) time from mounting the player (the press that shows it) to its first video frame, median
//     of 10 cold page loads, once with the browser's own HLS playback and once through hls.js;
// (b) what the player adds to the initial web JavaScript (from the build's source maps): at most
//     10 KB gzip, hls.js not in it at all.
// Usage: node --import tsx bench/player/run.ts [--no-build] [--out <dir>] [--result <file>]
// Target of (a): under 1,000 ms. Prints figures only.
// The build goes to <dir>/player (dist/bench/player).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startServer } from '../../backend/src/server';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { freePort } from '../../scripts/free_port.mjs';
import { expoExport } from '../../scripts/run_steps.mjs';
import { serveStatic } from '../../scripts/serve_static.mjs';
import { kb, ms, saveFigures, type Figure } from '../result.mjs';
import { bundleSources } from '../source_map.mjs';
import { initialScripts } from '../web_builds.mjs';

const LOADS = 10;
const LIMIT_KB = 10;
const TARGET_FIRST_FRAME_MS = 1000;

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

// ---- (b) the first bundle, attributed to its sources through the source map.

function playerShareOfFirstBundle(outDir: string) {
  const files = initialScripts(outDir);
  const total = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
  let playerText = '';
  let hlsJs = false;
  for (const [source, text] of bundleSources(files)) {
    if (HLS_JS.test(source)) hlsJs = true;
    if (PLAYER_SOURCES.some((pattern) => pattern.test(source))) playerText += text;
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
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    // Playwright's polled waits evaluate their predicate, which the page's policy forbids.
    bypassCSP: true,
  });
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
    // Awaited here: the context is closed in `finally` as soon as this returns.
    return await page.evaluate(() => {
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
    await expoExport(['web'], outDir, {
      env: {
        EXPO_PUBLIC_API_URL: `http://127.0.0.1:${apiPort}`,
        EXPO_PUBLIC_KIT_GALLERY: '1',
      },
      sourceMaps: true,
    });
    writeFileSync(portFile, String(apiPort));
  }

  const share = playerShareOfFirstBundle(outDir);
  const figures: Figure[] = [
    {
      figure: 'Player code in the initial web JavaScript (gzip -9)',
      measured: `${kb(share.gzip)}${share.hlsJs ? ', hls.js in it' : ''}`,
      target: `≤ ${LIMIT_KB} KB, hls.js loaded later`,
      met: share.gzip <= LIMIT_KB * 1024 && !share.hlsJs,
    },
  ];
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
      const firstFrame = median(times);
      console.log(
        `(a) mount to first frame, ${label}: median ${firstFrame.toFixed(0)} ms over ${LOADS} cold loads ` +
          `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
      );
      figures.push({
        figure: `First video frame on the local stream, ${label}`,
        measured: ms(firstFrame),
        target: `< ${ms(TARGET_FIRST_FRAME_MS)}`,
        met: firstFrame < TARGET_FIRST_FRAME_MS,
      });
    }
    saveFigures(figures);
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
