// The app's own animation files, drawn for Pagewrens.
/* eslint-disable @typescript-eslint/no-require-imports */
export const FIRE_ANIMATION: object = require('../assets/animations/Fire.json');
export const GREY_FIRE_ANIMATION: object = require('../assets/animations/Grey Fire.json');
export const CELEBRATION_ANIMATION: object = require('../assets/animations/Celebration.json');
export const STARS_ANIMATION: object = require('../assets/animations/Stars.json');
export const SAVE_ANIMATION: object = require('../assets/animations/Save.json');
