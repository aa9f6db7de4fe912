/**
 * Glyph outlines that arrive with the on-demand code (see `on_demand_glyphs.web.ts`): the first
 * bundle holds only the first screen's. Only code of that chunk names these glyphs, so they are
 * here before any icon asks for one.
 */
export class LaterGlyphs {
  private readonly paths = new Map<string, string>();

  add(paths: Readonly<Record<string, string>>): void {
    for (const [name, path] of Object.entries(paths)) this.paths.set(name, path);
  }

  get(name: string): string | undefined {
    return this.paths.get(name);
  }
}

/** The app's icons (Ionicons) that the first screen does not draw. */
export const laterIoniconGlyphs = new LaterGlyphs();
