// An outside judge's view of the first visit: Lighthouse (pinned in devDependencies), its mobile
// profile (simulated slow 4G, the CPU slowed four times), three cold runs of the home page of
// each web build, Lumvo against the demo backend and the bare comparison app, both served by the
// project's static host (Lumvo with its service worker), in the system Chromium. Medians of the
// performance score, the largest contentful paint, the cumulative layout shift, the total
// blocking time and the accessibility, best-practices and SEO scores; what costs Lumvo's
// performance (the largest paint's element, the audits that would save the most) is printed.
// Usage: node --import tsx bench/lighthouse/run.ts [--no-build] [--out <dir>] [--result <file>]
// Targets: performance at least 90, LCP under 2.5 s, CLS under 0.1, TBT under 200 ms,
// accessibility and best practices 100, SEO at least 90. Asserts nothing.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveBuildSettings } from '../../app.config';
import { startServer } from '../../backend/src/server';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { freePort } from '../../scripts/free_port.mjs';
import { serveStatic } from '../../scripts/serve_static.mjs';
import { ms, saveFigures, type Figure } from '../result.mjs';
import { benchDirs, buildBoth } from '../web_builds.mjs';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

/** What a report says, as used here (Lighthouse's result record, in part). */
interface Report {
  runtimeError?: { code: string; message: string };
  categories: Record<(typeof CATEGORIES)[number], { score: number | null }>;
  audits: Record<
    string,
    {
      title: string;
      score: number | null;
      numericValue?: number;
      displayValue?: string;
      details?: { type?: string; overallSavingsMs?: number; items?: unknown[] };
    }
  >;
}

/** A part of an insight's details: an element, or a table of rows. */
interface Detail {
  type?: string;
  snippet?: string;
  selector?: string;
  items?: { label?: string; duration?: number }[];
}

interface Run {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcp: number;
  lcp: number;
  cls: number;
  tbt: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return (s[(s.length - 1) >> 1]! + s[s.length >> 1]!) / 2;
};

const LIGHTHOUSE = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');

/**
 * One Lighthouse run of `url` in a new Chromium profile (so a cold visit: no cache, no worker).
 * Chromium's sandbox cannot start as root, so it is turned off only then.
 */
function lighthouse(url: string, outFile: string): Promise<Report> {
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const args = [
    LIGHTHOUSE,
    url,
    '--output=json',
    `--output-path=${outFile}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    `--chrome-flags=${flags.join(' ')}`,
    '--quiet',
  ];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      stdio: ['ignore', 'inherit', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0) return fail(new Error(`Lighthouse ended with ${code}:\n${errors.trim()}`));
      const report = JSON.parse(readFileSync(outFile, 'utf8')) as Report;
      if (report.runtimeError) {
        return fail(
          new Error(`Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`),
        );
      }
      done(report);
    });
  });
}

function runOf(report: Report): Run {
  const score = (id: (typeof CATEGORIES)[number]) =>
    Math.round((report.categories[id].score ?? 0) * 100);
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    cls: value('cumulative-layout-shift'),
    tbt: value('total-blocking-time'),
  };
}

/** What costs a report its performance: the largest paint's element and the biggest savings. */
function costs(report: Report): string[] {
  const lines: string[] = [];
  // The largest paint's element and the parts of its time (Lighthouse's LCP breakdown).
  for (const part of (report.audits['lcp-breakdown-insight']?.details?.items ?? []) as Detail[]) {
    if (part.type === 'node') lines.push(`largest paint: ${part.snippet ?? part.selector}`);
    for (const row of part.type === 'table' ? (part.items ?? []) : []) {
      if (row.label && typeof row.duration === 'number') {
        lines.push(`  ${row.label}: ${ms(row.duration)}`);
      }
    }
  }
  const savings = Object.values(report.audits)
    .map((audit) => ({ audit, saving: audit.details?.overallSavingsMs ?? 0 }))
    .filter(({ saving }) => saving > 0)
    .sort((a, b) => b.saving - a.saving)
    .slice(0, 6);
  for (const { audit, saving } of savings) {
    lines.push(
      `${audit.title}: ${ms(saving)}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
    );
  }
  for (const id of [
    'total-blocking-time',
    'bootup-time',
    'mainthread-work-breakdown',
    'unused-javascript',
  ]) {
    const audit = report.audits[id];
    if (audit?.displayValue) lines.push(`${audit.title}: ${audit.displayValue}`);
  }
  return lines;
}

/** One run of `url`, printed; its report is kept in `workDir` as `<name>-<i>.json`. */
async function measureOnce(name: string, url: string, i: number, workDir: string) {
  const file = join(workDir, `${name.replace(/\W+/g, '_')}-${i}.json`);
  const report = await lighthouse(url, file);
  const run = runOf(report);
  console.log(
    `${name} run ${i}: performance ${run.performance}, LCP ${ms(run.lcp)}, CLS ${run.cls.toFixed(3)}, ` +
      `TBT ${ms(run.tbt)}, FCP ${ms(run.fcp)}; accessibility ${run.accessibility}, ` +
      `best practices ${run.bestPractices}, SEO ${run.seo}`,
  );
  return { run, report };
}

/** Each figure's median over `runs`. */
function medians(runs: Run[]): Run {
  const keys = Object.keys(runs[0]!) as (keyof Run)[];
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))])) as unknown as Run;
}

async function main() {
  const dirs = benchDirs();
  await buildBoth(dirs);
  const builtFor = resolveBuildSettings(process.env).apiBaseUrl;
  const apiPort = (await freePort()) as number;
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-bench-lighthouse-'));
  // The reports stay beside the builds, for a look at what a figure is made of.
  const workDir = join(dirs.lumvo, '..', 'lighthouse');
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  const lumvo = await serveStatic(dirs.lumvo, 0, { rewrite: { from: builtFor, to: apiUrl } });
  const bare = await serveStatic(dirs.bare);
  const backend = await startServer({
    host: '127.0.0.1',
    port: apiPort,
    dataDir,
    otpCode: '123456',
    paymentConfirmMs: 500,
    signingSecret: randomBytes(24).toString('hex'),
    logger: false,
    allowedOrigins: [lumvo.url],
  });
  try {
    // The two apps' runs alternate, so that both meet the machine (a shared one) in one state.
    const bareRuns: Run[] = [];
    const lumvoRuns: Run[] = [];
    let last: Report | undefined;
    for (let i = 1; i <= RUNS; i++) {
      bareRuns.push((await measureOnce('bare app', bare.url + '/', i, workDir)).run);
      const lumvoRun = await measureOnce('Lumvo', lumvo.url + '/', i, workDir);
      lumvoRuns.push(lumvoRun.run);
      last = lumvoRun.report;
    }
    console.log(`What costs Lumvo's performance (its last run):\n  ${costs(last!).join('\n  ')}`);
    const b = medians(bareRuns);
    const l = medians(lumvoRuns);
    const beside = (x: string, y: string) => `${x} (bare app ${y})`;
    const seconds = (x: number) => `${(x / 1000).toFixed(2)} s`;
    const figures: Figure[] = [
      {
        figure: `performance score, median of ${RUNS} (Lighthouse mobile)`,
        measured: beside(String(l.performance), String(b.performance)),
        target: '≥ 90',
        met: l.performance >= 90,
      },
      {
        figure: 'largest contentful paint',
        measured: beside(seconds(l.lcp), seconds(b.lcp)),
        target: '< 2.5 s',
        met: l.lcp < 2500,
      },
      {
        figure: 'cumulative layout shift',
        measured: beside(l.cls.toFixed(3), b.cls.toFixed(3)),
        target: '< 0.1',
        met: l.cls < 0.1,
      },
      {
        figure: 'total blocking time',
        measured: beside(ms(l.tbt), ms(b.tbt)),
        target: '< 200 ms',
        met: l.tbt < 200,
      },
      {
        figure: 'first contentful paint',
        measured: beside(seconds(l.fcp), seconds(b.fcp)),
        target: '',
        met: null,
      },
      {
        figure: 'accessibility score',
        measured: beside(String(l.accessibility), String(b.accessibility)),
        target: '100',
        met: l.accessibility === 100,
      },
      {
        figure: 'best practices score',
        measured: beside(String(l.bestPractices), String(b.bestPractices)),
        target: '100',
        met: l.bestPractices === 100,
      },
      {
        figure: 'SEO score',
        measured: beside(String(l.seo), String(b.seo)),
        target: '≥ 90',
        met: l.seo >= 90,
      },
    ];
    saveFigures(figures);
  } finally {
    lumvo.server.close();
    bare.server.close();
    await backend.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
