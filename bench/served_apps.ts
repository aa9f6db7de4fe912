// The two web builds as the browser benchmarks load them: the demo backend on a fresh data
// folder, Lumvo's build served by the project's host with the backend's address in place of the
// one it was built for, the bare app beside it, and the system Chromium.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { resolveBuildSettings } from '../app.config';
import { startServer } from '../backend/src/server';
import { chromiumPath } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve_static.mjs';

export interface HostAnswer {
  path: string;
  status: number;
}

export interface ServedApps {
  /** The backend's address. */
  api: string;
  lumvo: { url: string };
  bare: { url: string };
  browser: Browser;
  /** Every answer of Lumvo's host, in order. */
  hostAnswers: HostAnswer[];
  /** The title of the newest course: the home list's first card. */
  firstCourse(): Promise<string>;
  close(): Promise<void>;
}

/** Serves the builds in `dirs` (bench/web_builds.mjs) for one benchmark; `close` ends it all. */
export async function serveApps(dirs: { lumvo: string; bare: string }): Promise<ServedApps> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-bench-'));
  const backend = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    otpCode: '123456',
    paymentConfirmMs: 500,
    signingSecret: randomBytes(24).toString('hex'),
    logger: false,
  });
  const hostAnswers: HostAnswer[] = [];
  const builtFor = resolveBuildSettings(process.env).apiBaseUrl;
  const lumvo = await serveStatic(dirs.lumvo, 0, {
    rewrite: { from: builtFor, to: backend.url },
    onResponse: (answer: HostAnswer) => hostAnswers.push(answer),
  });
  const bare = await serveStatic(dirs.bare);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  return {
    api: backend.url,
    lumvo,
    bare,
    browser,
    hostAnswers,
    async firstCourse() {
      const answer = await fetch(
        `${backend.url}/playlist?skip=0&size=1&order_by=DESC&sort_by=created_at`,
      );
      const [course] = ((await answer.json()) as { data: { title: string }[] }).data;
      return course!.title;
    },
    async close() {
      await browser.close();
      lumvo.server.close();
      bare.server.close();
      await backend.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
