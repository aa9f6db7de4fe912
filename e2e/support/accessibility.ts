import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** axe-core's browser build, run in the page. */
const AXE_SCRIPT = createRequire(join(process.cwd(), 'package.json')).resolve(
  'axe-core/axe.min.js',
);
/** Our own rule, added to axe in the page. */
const CONTROL_RULE_SCRIPT = join(process.cwd(), 'e2e', 'support', 'axe_control_rule.js');

/** What fails a screen: axe's two highest levels. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe on what `page` shows now, with the WCAG 2 A and AA rules plus our own rule that every
 * control (anything focusable, anything with a control's role) has a role and a label. Throws with
 * one readable entry per serious or critical violation and the elements concerned.
 */
export async function checkAccessibility(page: Page, screenName: string): Promise<void> {
  await fadesEnded(page);
  const violations = await axeViolations(page);
  if (violations.length === 0) return;
  const lines = violations.map(describeViolation).join('\n');
  throw new Error(`${screenName}: ${violations.length} accessibility violation(s)\n${lines}`);
}

/**
 * Waits until the page stands still: no element's inline opacity changes from one frame to the
 * next (the toolkit's fades) and no finite CSS animation runs (its modals'). A screen still fading
 * in would be measured with washed-out colours. Bounded, for a page that never settles. (The
 * page's functions stay unnamed: the test runner's compiler wraps named ones in a helper the page
 * does not have.)
 */
async function fadesEnded(page: Page): Promise<void> {
  for (let tries = 0; tries < 300; tries++) {
    const still = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const before = [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')]
            .map((e) => e.style.opacity)
            .join();
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve(
                [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')]
                  .map((e) => e.style.opacity)
                  .join() === before &&
                  !document
                    .getAnimations()
                    .some(
                      (a) =>
                        a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
                    ),
              ),
            ),
          );
        }),
    );
    if (still) return;
  }
  throw new Error('the page was still fading after 300 tries');
}

/** The serious and critical violations of the WCAG 2 A and AA rules (and ours) on `page`. */
export async function axeViolations(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated, not added as inline <script> tags: the app's content policy blocks those.
    await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
    await page.evaluate(readFileSync(CONTROL_RULE_SCRIPT, 'utf8'));
  }
  const results = await page.evaluate(
    () =>
      (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
        resultTypes: ['violations'],
      }) as Promise<AxeResults>,
  );
  return results.violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
}

function describeViolation(violation: Result): string {
  const nodes = violation.nodes.map((node) => `    ${describeNode(node)}`).join('\n');
  return `  [${violation.impact}] ${violation.id}: ${violation.help}\n${nodes}`;
}

function describeNode(node: NodeResult): string {
  const html = node.html.replace(/\s+/g, ' ').slice(0, 160);
  const checks = [...node.any, ...node.all, ...node.none];
  const contrast = checks.find((c) => c.id === 'color-contrast')?.data as
    | { fgColor: string; bgColor: string; contrastRatio: number; expectedContrastRatio: string }
    | undefined;
  const detail = contrast
    ? `text ${contrast.fgColor} on ${contrast.bgColor}: ${contrast.contrastRatio}:1, needs ${contrast.expectedContrastRatio}`
    : (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
  return `${node.target.join(' ')} ${html}\n      ${detail}`;
}
