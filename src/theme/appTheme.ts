import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

/** The app's own roles on top of Paper's MD3 colour roles. */
export interface VadiruColors {
  screenBackground: string;
  appBarBackground: string;
  appBarForeground: string;
  filledButtonBackground: string;
  filledButtonForeground: string;
  outlinedButtonForeground: string;
  outlinedButtonOutline: string;
  inputFill: string;
  inputLabel: string;
  inputOutline: string;
  inputOutlineFocused: string;
  displayLarge: string;
  bodyLarge: string;
  bodyMedium: string;
}

export type VadiruTheme = MD3Theme & { vadiru: VadiruColors; radius: { button: number; input: number } };

const NAVY = '#132264';
const SKY = '#0EA5E9';
const WHITE = '#FFFFFF';

function build(base: MD3Theme, dark: boolean): VadiruTheme {
  const surface = dark ? '#12233A' : WHITE;
  const background = dark ? '#0B1220' : '#F4F7FB';
  const onSurface = dark ? WHITE : '#000000';
  const vadiru: VadiruColors = {
    screenBackground: background,
    appBarBackground: NAVY,
    appBarForeground: WHITE,
    filledButtonBackground: NAVY,
    filledButtonForeground: WHITE,
    outlinedButtonForeground: dark ? WHITE : NAVY,
    outlinedButtonOutline: dark ? 'rgba(255, 255, 255, 0.24)' : NAVY,
    inputFill: surface,
    inputLabel: dark ? 'rgba(255, 255, 255, 0.7)' : NAVY,
    inputOutline: dark ? 'rgba(255, 255, 255, 0.24)' : '#E2E8F0',
    inputOutlineFocused: NAVY,
    displayLarge: onSurface,
    bodyLarge: onSurface,
    bodyMedium: dark ? '#B8C6F4' : 'rgba(0, 0, 0, 0.54)',
  };
  return {
    ...base,
    dark,
    roundness: 4,
    colors: {
      ...base.colors,
      primary: NAVY,
      onPrimary: WHITE,
      secondary: SKY,
      onSecondary: WHITE,
      error: dark ? '#CF6679' : '#B00020',
      onError: dark ? '#000000' : WHITE,
      surface,
      onSurface,
      background,
      onBackground: onSurface,
      outline: vadiru.inputOutline,
    },
    fonts: {
      ...base.fonts,
      displayLarge: { ...base.fonts.displayLarge, fontWeight: '700' },
    },
    vadiru,
    radius: { button: 16, input: 14 },
  };
}

let light: VadiruTheme | undefined;
let dark: VadiruTheme | undefined;

/** The two themes, each built on first read and shared for the rest of the run. */
export const AppTheme = {
  get lightTheme(): VadiruTheme {
    return (light ??= build(MD3LightTheme, false));
  },
  get darkTheme(): VadiruTheme {
    return (dark ??= build(MD3DarkTheme, true));
  },
};

export function useAppTheme(): VadiruTheme {
  return useTheme<VadiruTheme>();
}
