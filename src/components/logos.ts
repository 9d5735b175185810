import type { ImageSourcePropType } from 'react-native';

/** The app logo drawn for light backgrounds. */
export const logoOnLight: ImageSourcePropType = require('../../assets/images/vadiru.png');
/** The app logo drawn for dark backgrounds (the splash in the dark theme). */
export const logoOnDark: ImageSourcePropType = require('../../assets/images/vadiruDark.png');
/** The same logo sized for the navy top bars, where it is drawn at 42 by 42. */
export const logoOnBar: ImageSourcePropType = require('../../assets/images/vadiruDarkBar.png');
