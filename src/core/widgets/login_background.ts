import type { LoginBackground } from './login_background.types';

/** The sign-in pages' background picture; phones bundle it at full size. */
export const loginBackground: LoginBackground = require('../../../assets/images/login_bg.jpeg');
