import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '../../backend/src/server';
import { serveStatic } from '../../scripts/serve_static.mjs';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { backendUrl, setBackendUrl } from './backend';
import { FaultProxy } from './fault_proxy';
import { PolicyWatch } from './policy_watch';
import { SecretWatch } from './secret_watch';

export interface AppSession {
  /** Address of the served web build. */
  url: string;
  browser: Browser;
  /** A fresh browser context (empty storage) with a phone-sized page. */
  newPage(options?: {
    colorScheme?: 'light' | 'dark';
    /** The system's "reduce motion" setting, as the page's media queries see it. */
    reducedMotion?: 'reduce' | 'no-preference';
    /** The screen: a phone held upright unless named (`VIEWPORTS`). */
    viewport?: Viewport;
    /** The browser's preferred language, e.g. "sw-TZ"; "en-US" unless named. */
    locale?: string;
  }): Promise<Page>;
  /**
   * The console lines and page errors of every page of the file, checked after its tests for
   * the tokens, codes and paying numbers its traffic carried; a journey may add what it typed.
   */
  secrets: SecretWatch;
  /** The content policy's violations in every page: each fails the test it happened in. */
  policy: PolicyWatch;
  /** With `behindFaultProxy`: the proxy between the web build and the backend. */
  proxy: FaultProxy;
  /** Every answer the static host sent, in order: what went over the network from it. */
  hostAnswers: HostAnswer[];
}

/** One answer of the web build's static host (`onResponse` of scripts/serve_static.mjs). */
export interface HostAnswer {
  method: string;
  path: string;
  status: number;
  encoding: string | null;
  bytes: number;
}

export interface AppSessionOptions {
  /** A fault proxy stands in front of the backend, and the app reaches the backend through it. */
  behindFaultProxy?: boolean;
  /**
   * The origins of hosts the file serves the app from itself (asked when the backend starts,
   * after the file's own `before` hooks registered ahead of the session): they may call too.
   */
  otherOrigins?: () => string[];
}

/** A screen a journey runs on: its size, and whether it is touched rather than pointed at. */
export interface Viewport {
  width: number;
  height: number;
  touch: boolean;
}

/** The three screens the app is laid out for (compact, medium and expanded windows). */
export const VIEWPORTS = {
  phone: { width: 390, height: 844, touch: false },
  tablet: { width: 820, height: 1180, touch: true },
  desktop: { width: 1440, height: 900, touch: false },
} as const satisfies Record<string, Viewport>;

/** The code every sign-in gets from the journeys' backend. */
export const E2E_OTP_CODE = '123456';

/**
 * Serves the web build in `dir` on a port of its own, with the address it was built for
 * (E2E_BUILD_API_URL) replaced by the backend's this file starts: read when a file is first
 * served, so the host may start before the backend does.
 */
export function serveBuild(
  dir: string,
  onResponse?: (answer: HostAnswer) => void,
): Promise<{ url: string; server: { close(): void } }> {
  const builtFor = process.env.E2E_BUILD_API_URL;
  return serveStatic(dir, 0, {
    rewrite: builtFor
      ? {
          from: builtFor,
          get to() {
            return backendUrl;
          },
        }
      : undefined,
    onResponse,
  });
}

/**
 * Starts the demo backend on a port of its own with fresh data, serves the web build (E2E_WEB_DIR)
 * and opens the system Chromium, for the tests of one file; all three stop after them. The build
 * was made for the backend at E2E_BUILD_API_URL (when set): it is served with this file's own
 * backend address in its place, so files run side by side.
 */
export function startAppSession(options: AppSessionOptions = {}): AppSession {
  const session = {
    secrets: new SecretWatch(),
    policy: new PolicyWatch(),
    hostAnswers: [] as HostAnswer[],
  } as AppSession;
  session.secrets.add('one-time code', E2E_OTP_CODE);
  const contexts: BrowserContext[] = [];
  let server: { close(): void } | undefined;
  let backend: { close(): Promise<unknown> } | undefined;
  before(async () => {
    // Every server listens on a port the system gives, so none can be taken first. The host is
    // told the backend's address when it answers (the build names another), the backend the
    // host's origin, and with a proxy the backend gives out the proxy's address.
    const served = await serveBuild(process.env.E2E_WEB_DIR ?? 'dist/e2e-web', (answer) =>
      session.hostAnswers.push(answer),
    );
    server = served.server;
    session.url = served.url;
    if (options.behindFaultProxy) session.proxy = await FaultProxy.start();
    const started = await startServer({
      host: '127.0.0.1',
      port: 0,
      dataDir: tempDataDir(),
      otpCode: E2E_OTP_CODE,
      paymentConfirmMs: 500,
      signingSecret: randomBytes(24).toString('hex'),
      logger: false,
      // As a deployment is set: only the web build's pages may call, and pictures and streams
      // come from the address the app calls (the proxy's, with one).
      allowedOrigins: [served.url, ...(options.otherOrigins?.() ?? [])],
      publicUrl: session.proxy?.url ?? null,
    });
    backend = started.app;
    if (session.proxy) session.proxy.target = started.url;
    setBackendUrl(session.proxy?.url ?? started.url);
    session.browser = await chromium.launch({ executablePath: chromiumPath() });
    // Every context is watched, also one a journey makes itself (browser.newPage makes one too).
    const newContext = session.browser.newContext.bind(session.browser);
    session.browser.newContext = async (options) => {
      const context = await newContext(options);
      session.secrets.watch(context);
      await session.policy.watch(context);
      return context;
    };
    session.newPage = async (options) => {
      const { width, height, touch } = options?.viewport ?? VIEWPORTS.phone;
      const context = await session.browser.newContext({
        viewport: { width, height },
        hasTouch: touch,
        colorScheme: options?.colorScheme ?? 'light',
        reducedMotion: options?.reducedMotion ?? 'no-preference',
        locale: options?.locale ?? 'en-US',
      });
      contexts.push(context);
      return context.newPage();
    };
  });
  afterEach(() => session.policy.assertNoViolations());
  after(async () => {
    try {
      await session.secrets.assertNoSecretsLogged();
      session.policy.assertNoViolations();
    } finally {
      for (const context of contexts) await context.close();
      await session.browser?.close();
      server?.close();
      await session.proxy?.close();
      await backend?.close();
    }
  });
  return session;
}

/** A temporary folder for one test file's data. */
function tempDataDir(): string {
  return mkdtempSync(join(process.env.E2E_DATA_DIR ?? '/tmp', 'run-'));
}
