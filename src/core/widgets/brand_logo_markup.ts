import { LOGO_ASPECT_RATIO } from '@/core/widgets/app_image_assets';

// The logo as SVG markup, the same drawing as assets/images/logo.svg (on light) and
// logo_light.svg (on dark); a test holds them together.
const COLOURS = {
  light: { tile: '#0243CA', play: '#FFFFFF', word: '#021A4A' },
  dark: { tile: '#FFFFFF', play: '#0243CA', word: '#FFFFFF' },
} as const;

/** The logo `height` pixels high, drawn for a `light` or `dark` ground. */
export function logoMarkup(on: 'dark' | 'light', height: number): string {
  const { tile, play, word } = COLOURS[on];
  const width = height * LOGO_ASPECT_RATIO;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 276 64">`,
    `<rect x="0" y="0" width="64" height="64" rx="18" fill="${tile}"/>`,
    `<path d="M25 20 L25 44 L45 32 Z" fill="${play}" stroke="${play}" stroke-width="5" stroke-linejoin="round"/>`,
    `<circle cx="50" cy="14" r="5" fill="#3AE4F6"/>`,
    `<g fill="none" stroke="${word}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">`,
    `<path d="M88 14 V50 H110"/>`,
    `<path d="M124 26 V40 A10 10 0 0 0 144 40 V26 M144 40 V50"/>`,
    `<path d="M158 50 V26 M158 36 A10 10 0 0 1 178 36 V50 M178 36 A10 10 0 0 1 198 36 V50"/>`,
    `<path d="M212 26 L223 50 L234 26"/>`,
    `<circle cx="258" cy="38" r="12"/>`,
    `</g>`,
    `</svg>`,
  ].join('');
}
