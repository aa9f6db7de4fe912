import type { LoginBackground } from './login_background.types';

/**
 * The browser fetches the background on the first visit while the splash shows, so it gets a
 * copy an eighth as wide (135 x 240, 1.6 KB instead of 23 KB): the picture is a soft blur under a
 * tint of 80 to 90 %, which the smaller copy, stretched, draws alike.
 */
export const loginBackground: LoginBackground = require('../../../assets/images/login_bg_small.jpg');
