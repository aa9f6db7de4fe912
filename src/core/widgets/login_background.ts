/** The sign-in pages' background picture; phones bundle it at full size. */
export const loginBackground = require('../../../assets/images/login_bg.jpeg') as number;
