import type { BrowserContext } from 'playwright-core';

// Every journey runs under the web build's enforced content policy: whatever the policy blocks
// (a script, a style, a picture, a request, a worker) fires a `securitypolicyviolation` event in
// the page, and the test it happened in fails with what was blocked and where.

const BINDING = '__lumvoPolicyViolation';

export class PolicyWatch {
  private readonly seen: string[] = [];

  /** Hears the violations of every page of `context`, from its first script on. */
  async watch(context: BrowserContext): Promise<void> {
    await context.exposeBinding(BINDING, ({ page }, text: string) =>
      this.seen.push(`${page?.url() ?? 'a page'}: ${text}`),
    );
    // No named functions inside: the test runner's compiler would add a helper the page lacks.
    await context.addInitScript((binding) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as Record<string, (text: string) => void>)[binding];
        const target = event.target instanceof Element ? ` in <${event.target.localName}>` : '';
        report?.(
          `${event.effectiveDirective} blocked ${event.blockedURI || 'an inline piece'}${target}` +
            ` (${event.sourceFile || 'the page'}:${event.lineNumber}) ${event.sample}`.trimEnd(),
        );
      });
    }, BINDING);
  }

  /** Throws, naming each one, when the policy blocked anything since the last call. */
  assertNoViolations(): void {
    const seen = this.seen.splice(0);
    if (seen.length > 0) {
      throw new Error(`The content policy blocked:\n${seen.map((v) => `- ${v}`).join('\n')}`);
    }
  }
}
