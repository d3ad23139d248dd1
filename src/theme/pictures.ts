// The pictures that stand behind drawn content, each named once: a picture's file (its size, its
// format) can change here without the screens that draw it changing.

/** The night sky behind the splash screen's and the welcome screen's logo and title. */
export const SPLASH_BACKGROUND = require('../../assets/splash.png');
