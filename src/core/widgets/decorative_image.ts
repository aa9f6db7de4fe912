/**
 * Props for an expo-image picture that only decorates: screen readers on phones skip it, and in
 * the browser it gets `alt=""`. (expo-image's web build writes the picture's alt from
 * `accessibilityLabel` only; its `alt` prop reaches no `<img>`.)
 */
export const decorativeImage = { accessible: false, accessibilityLabel: '' } as const;
