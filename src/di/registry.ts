/** A registry key: a class, or an abstract class standing for an interface. */
export type Token<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'single'; instance: unknown }
  | { kind: 'lazySingle'; make: () => unknown; instance?: { value: unknown } }
  | { kind: 'factory'; make: () => unknown };

/** The service registry: one instance, a lazily built one, or a new one per lookup. */
export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry>();

  single<T>(token: Token<T>, instance: T): void {
    this.add(token, { kind: 'single', instance });
  }

  lazySingle<T>(token: Token<T>, make: () => T): void {
    this.add(token, { kind: 'lazySingle', make });
  }

  factory<T>(token: Token<T>, make: () => T): void {
    this.add(token, { kind: 'factory', make });
  }

  /** Awaits `make` and registers its result as the one instance. */
  async singleAsync<T>(token: Token<T>, make: () => Promise<T>): Promise<void> {
    this.single(token, await make());
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`Nothing is registered for ${token.name}`);
    switch (entry.kind) {
      case 'single':
        return entry.instance as T;
      case 'factory':
        return entry.make() as T;
      case 'lazySingle':
        entry.instance ??= { value: entry.make() };
        return entry.instance.value as T;
    }
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  /** Puts `instance` in the place of what `token` was registered with (a test's scripted one). */
  replace<T>(token: Token<T>, instance: T): void {
    if (!this.entries.has(token)) throw new Error(`Nothing is registered for ${token.name}`);
    this.entries.set(token, { kind: 'single', instance });
  }

  /** Forgets every registration (tests build the registry anew). */
  reset(): void {
    this.entries.clear();
  }

  private add(token: Token<unknown>, entry: Entry): void {
    if (this.entries.has(token)) throw new Error(`${token.name} is registered already`);
    this.entries.set(token, entry);
  }
}
