import type { BrowserContext, ConsoleMessage, Request, Response } from 'playwright-core';

// Everything the app writes to the browser console (the web build's crash reports among it) and
// every uncaught page error, kept per test file, with the secrets the journeys' traffic carried:
// the tokens the backend handed out or the app sent, the one-time codes and the paying numbers.
// At the end of the file none of the lines may hold any of them.

export type SecretKind = 'access token' | 'refresh token' | 'one-time code' | 'payment number';

/** Shorter values would match by chance (a digit run in a stack trace). */
const SHORTEST_SECRET = 4;

const STORED_TOKENS: Record<string, SecretKind> = {
  accessToken: 'access token',
  refreshToken: 'refresh token',
};

interface Line {
  readonly where: string;
  readonly text: string;
}

/** A request's JSON body, or null without one. */
function requestJson(request: Request): unknown {
  try {
    return request.postDataJSON();
  } catch {
    return null;
  }
}

const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

export class SecretWatch {
  private readonly lines: Line[] = [];
  private readonly secrets = new Map<string, SecretKind>();
  private readonly contexts: BrowserContext[] = [];
  /** Work started by events (reading a message's values, an answer's body) not yet done. */
  private readonly pending = new Set<Promise<void>>();

  /** Adds a value that must never be logged. */
  add(kind: SecretKind, value: unknown): void {
    if (typeof value !== 'string' || value.length < SHORTEST_SECRET) return;
    this.secrets.set(value, kind);
  }

  /** A paying number in the forms a log could show it: as sent, digits only, the national part. */
  addPaymentNumber(value: unknown): void {
    if (typeof value !== 'string') return;
    const digits = value.replace(/\D/g, '');
    this.add('payment number', value);
    this.add('payment number', digits);
    // The national number as typed into the field: the digits after the calling code.
    if (digits.length > 9) this.add('payment number', digits.slice(-9));
  }

  /** Records the console and the page errors of every page of `context`, and its secrets. */
  watch(context: BrowserContext): void {
    this.contexts.push(context);
    context.on('console', (message) => this.track(this.recordConsole(message)));
    context.on('weberror', (webError) => {
      const error = webError.error();
      this.lines.push({ where: 'page error', text: `${error.message}\n${error.stack ?? ''}` });
    });
    context.on('request', (request) => this.fromRequest(request));
    context.on('response', (response) => this.track(this.fromResponse(response)));
  }

  /**
   * Throws, naming each line and the kind of secret in it (never the secret), when a console
   * line or page error holds a secret. Reads the tokens still stored in the open pages first.
   */
  async assertNoSecretsLogged(): Promise<void> {
    await this.readStoredTokens();
    while (this.pending.size > 0) await Promise.all([...this.pending]);
    const leaks: string[] = [];
    for (const line of this.lines) {
      for (const [secret, kind] of this.secrets) {
        if (line.text.includes(secret)) {
          leaks.push(`${line.where} holds a ${kind}: ${line.text.split(secret).join('‹hidden›')}`);
        }
      }
    }
    if (leaks.length > 0) {
      throw new Error(`The app logged secrets:\n${leaks.map((l) => `- ${l}`).join('\n')}`);
    }
  }

  private track(work: Promise<void>): void {
    const done = work.catch(() => {}).finally(() => this.pending.delete(done));
    this.pending.add(done);
  }

  /** The message's text and its values as JSON: an object logged whole shows only its name. */
  private async recordConsole(message: ConsoleMessage): Promise<void> {
    const where = `console.${message.type()}`;
    this.lines.push({ where, text: message.text() });
    const values = await Promise.all(
      message
        .args()
        .map((arg) =>
          arg
            .evaluate((value) =>
              value instanceof Error
                ? `${value.name}: ${value.message}\n${value.stack ?? ''}`
                : JSON.stringify(value),
            )
            .catch(() => ''),
        ),
    );
    this.lines.push({ where, text: values.join(' ') });
  }

  private fromRequest(request: Request): void {
    const bearer = /^Bearer (.+)$/.exec(request.headers().authorization ?? '')?.[1];
    this.add('access token', bearer);
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/auth/validate-otp'))
      this.add('one-time code', member(requestJson(request), 'otp'));
    if (path.endsWith('/mobile_money/pay')) {
      this.addPaymentNumber(member(requestJson(request), 'mobile_number'));
    }
  }

  private async fromResponse(response: Response): Promise<void> {
    if (!new URL(response.url()).pathname.endsWith('/auth/customer/sign-in')) return;
    const data = member(await response.json().catch(() => null), 'data');
    this.add('access token', member(data, 'access_token'));
    this.add('refresh token', member(data, 'refresh_token'));
  }

  private async readStoredTokens(): Promise<void> {
    for (const context of this.contexts) {
      for (const page of context.pages()) {
        const stored = await page
          .evaluate(
            (keys) => keys.map((key) => globalThis.localStorage?.getItem(key) ?? null),
            Object.keys(STORED_TOKENS),
          )
          .catch(() => []);
        Object.values(STORED_TOKENS).forEach((kind, i) => this.add(kind, stored[i]));
      }
    }
  }
}
