// Built by scripts/icons/build_glyphs.ts from the MaterialIcons font: only the glyphs the code names.
// Do not edit; run `npm run icons` after naming another icon (a jest test checks it).
export const materialIconCodes = {
  'arrow-back': 58820,
  'closed-caption': 57372,
  'closed-caption-off': 59798,
  'forward-5': 57432,
  fullscreen: 58832,
  'fullscreen-exit': 58833,
  'high-quality': 57380,
  pause: 57396,
  'picture-in-picture': 59562,
  'picture-in-picture-alt': 59665,
  'play-arrow': 57399,
  'replay-5': 57435,
  speed: 59876,
  'volume-up': 57424,
} as const;
