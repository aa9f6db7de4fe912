// Usage: node scripts/screenshot.mjs <path> <out.png> [dark] [waitMs]
// Screenshots the exported web build (dist/web) in the system Chromium; "dark" stores the dark theme first.
import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium.mjs';
import { serveStatic } from './serve_static.mjs';

const [path = '/', out = '/tmp/shot.png', scheme = 'light', wait = '1500'] = process.argv.slice(2);
const { server, url } = await serveStatic(process.env.WEB_DIR ?? 'dist/web');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({
  viewport: { width: 390, height: 844 },
  colorScheme: scheme === 'dark' ? 'dark' : 'light',
});
if (scheme === 'dark')
  await page.addInitScript(() => localStorage.setItem('theme_box/isDarkMode', 'true'));
page.on('console', (m) => console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url + path);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
server.close();
