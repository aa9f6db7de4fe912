import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { serveStatic } from '../../scripts/serve_static.mjs';
import { chromiumPath } from './chromium.mjs';

export interface AppSession {
  /** Address of the served web build. */
  url: string;
  browser: Browser;
  /** A fresh browser context (empty storage) with a phone-sized page. */
  newPage(options?: { colorScheme?: 'light' | 'dark' }): Promise<Page>;
}

/**
 * Serves the web build (E2E_WEB_DIR) and opens the system Chromium for the tests of one file;
 * both stop after the file's tests.
 */
export function startAppSession(): AppSession {
  const session = {} as AppSession;
  const contexts: BrowserContext[] = [];
  let server: { close(): void } | undefined;
  before(async () => {
    const served = await serveStatic(process.env.E2E_WEB_DIR ?? 'dist/e2e-web');
    server = served.server;
    session.url = served.url;
    session.browser = await chromium.launch({ executablePath: chromiumPath() });
    session.newPage = async (options) => {
      const context = await session.browser.newContext({
        viewport: { width: 390, height: 844 },
        colorScheme: options?.colorScheme ?? 'light',
      });
      contexts.push(context);
      return context.newPage();
    };
  });
  after(async () => {
    for (const context of contexts) await context.close();
    await session.browser?.close();
    server?.close();
  });
  return session;
}

/** A temporary folder for one test file's data. */
export function tempDataDir(): string {
  return mkdtempSync(join(process.env.E2E_DATA_DIR ?? '/tmp', 'run-'));
}
