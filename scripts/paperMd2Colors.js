// Stands in for Paper's table of every Material Design 2 colour (lib/module/styles/themes/v2/colors.js,
// about 24 KB of the first download, most of it names no code reads): the colours Paper's own modules
// take from it, with the same values. metro.config.js puts this file in its place;
// scripts/paperMd2Colors.test.ts checks that every name Paper's modules read from it is here.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
