// Variants: x.ts phones (default), x.web.ts browser; both satisfy it.

/** The sign-in pages' background picture, as the bundler hands it over (an asset's number). */
export type LoginBackground = number;
