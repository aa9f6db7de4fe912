// Every bundled picture is referenced here once, so a renamed or missing file breaks one place at
// build time. Metro turns each require into an asset id that expo-image takes as a source; SVGs
// are plain assets too, which expo-image draws on the web and on phones. The sign-in background
// differs per platform: ./login_background.ts.
export const AppImageAssets = {
  logo: require('../../../assets/images/logo.svg') as number,
  logoLight: require('../../../assets/images/logo_light.svg') as number,
  placeholder: require('../../../assets/images/placeholder.png') as number,
  authState: require('../../../assets/images/auth_state.svg') as number,
  otp: require('../../../assets/images/otp.svg') as number,
  ussd: require('../../../assets/icons/ussd.svg') as number,
} as const;

/** Width over height of the drawn logos, for hosts that give only one side. */
export const LOGO_ASPECT_RATIO = 276 / 64;
