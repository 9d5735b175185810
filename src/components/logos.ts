import type { ImageSourcePropType } from 'react-native';

/** The app logo drawn for light backgrounds. */
export const logoOnLight: ImageSourcePropType = require('../../assets/images/vadiru.png');
/** The app logo drawn for dark backgrounds and the navy top bar. */
export const logoOnDark: ImageSourcePropType = require('../../assets/images/vadiruDark.png');
