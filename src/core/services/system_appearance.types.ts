// Variants: x.ts phones (default), x.web.ts browser; all satisfy it.
import type { ThemeMode } from '@/core/theme/theme';

/** Tells the platform which theme the app shows, so that its own surfaces match. */
export type ApplySystemAppearance = (mode: ThemeMode) => void;
