import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

/** The app's own roles on top of Paper's MD3 colour roles. */
export interface VadiruColors {
  screenBackground: string;
  appBarBackground: string;
  appBarForeground: string;
  filledButtonBackground: string;
  filledButtonForeground: string;
  /** A filled button that is not enabled: on-surface at 12 %. */
  filledButtonDisabled: string;
  /** The spinner of a busy filled button, drawn on its disabled fill (white there would not show). */
  busyIndicator: string;
  outlinedButtonForeground: string;
  outlinedButtonOutline: string;
  inputFill: string;
  inputLabel: string;
  inputOutline: string;
  inputOutlineFocused: string;
  /** The edge of a card that is not a control (lists of receipts, readings). */
  cardOutline: string;
  /** A chosen segment, option card or the customer's badge: a fill that stands out from the surface, and what is drawn on it. */
  selectedFill: string;
  selectedForeground: string;
  displayLarge: string;
  bodyLarge: string;
  bodyMedium: string;
  /** Bars of a chart, and the highlighted latest one: at least 3:1 against the surface. */
  chartBar: string;
  chartBarLatest: string;
}

export type VadiruTheme = MD3Theme & { vadiru: VadiruColors; radius: { button: number; input: number } };

const NAVY = '#132264';
const SKY = '#0EA5E9';
const WHITE = '#FFFFFF';
/** The light tone of navy that reads on the dark surfaces. */
const LIGHT_NAVY = '#B8C6F4';

/**
 * Roles the palette leaves open, derived from its surfaces instead of Paper's purple defaults:
 * raised surfaces (dialogs, menus) and tonal containers stay in the navy family of each theme.
 */
const LIGHT_ROLES: Partial<MD3Theme['colors']> = {
  surfaceVariant: '#EEF2F8',
  onSurfaceVariant: '#44506A',
  primaryContainer: '#DCE3FF',
  onPrimaryContainer: '#132264',
  secondaryContainer: '#E0F2FE',
  onSecondaryContainer: '#0C4A6E',
  elevation: { level0: 'transparent', level1: '#FFFFFF', level2: '#FAFCFE', level3: '#F7F9FC', level4: '#F5F8FC', level5: '#F2F6FB' },
};
const DARK_ROLES: Partial<MD3Theme['colors']> = {
  surfaceVariant: '#1B2C45',
  onSurfaceVariant: '#C5CFE3',
  primaryContainer: '#24356F',
  onPrimaryContainer: '#DCE3FF',
  secondaryContainer: '#1E3A5F',
  onSecondaryContainer: '#E0F2FE',
  elevation: { level0: 'transparent', level1: '#12233A', level2: '#152842', level3: '#182C49', level4: '#1A2F4D', level5: '#1C3252' },
};

/**
 * Inside dialogs of the dark theme the navy primary would vanish on the dark surface: text
 * buttons, checkboxes and radio buttons there take a light tone of it instead.
 */
export function dialogTheme(theme: VadiruTheme): VadiruTheme {
  if (!theme.dark) return theme;
  return { ...theme, colors: { ...theme.colors, primary: LIGHT_NAVY, onPrimary: NAVY } };
}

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
    filledButtonDisabled: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
    busyIndicator: dark ? WHITE : NAVY,
    outlinedButtonForeground: dark ? WHITE : NAVY,
    // Control edges stand out 3:1 from the surfaces they lie on: white at 35 % (24 % reads 2.2:1 on
    // the dark surfaces), a darker slate for the idle field (#E2E8F0 reads 1.2:1 on white) and a
    // lighter navy for the focused field on the dark surfaces (navy on #12233A reads 1.1:1; this one
    // reads 3.7:1 and more on the surface, the dialogs and the menus).
    outlinedButtonOutline: dark ? 'rgba(255, 255, 255, 0.35)' : NAVY,
    inputFill: surface,
    inputLabel: dark ? 'rgba(255, 255, 255, 0.7)' : NAVY,
    inputOutline: dark ? 'rgba(255, 255, 255, 0.35)' : '#7591B8',
    inputOutlineFocused: dark ? '#6A84EC' : NAVY,
    cardOutline: dark ? 'rgba(255, 255, 255, 0.24)' : '#E2E8F0',
    // Navy on the dark surface reads 1.1:1: there the chosen fill is the light tone of navy, with navy on it.
    selectedFill: dark ? LIGHT_NAVY : NAVY,
    selectedForeground: dark ? NAVY : WHITE,
    displayLarge: onSurface,
    bodyLarge: onSurface,
    bodyMedium: dark ? '#B8C6F4' : 'rgba(0, 0, 0, 0.54)',
    chartBar: dark ? '#5F74BF' : '#0284C7',
    chartBarLatest: dark ? '#7DD3FC' : NAVY,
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
      // #CF6679 reads 4.4:1 on the dark surface and 3.9:1 in its dialogs: a little lighter.
      error: dark ? '#D47687' : '#B00020',
      onError: dark ? '#000000' : WHITE,
      surface,
      onSurface,
      background,
      onBackground: onSurface,
      outline: vadiru.inputOutline,
      ...(dark ? DARK_ROLES : LIGHT_ROLES),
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

/** The theme of a colour scheme as the device reports it: dark for 'dark', light for anything else. */
export function themeForScheme(scheme: string | null | undefined): VadiruTheme {
  return scheme === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
}

export function useAppTheme(): VadiruTheme {
  return useTheme<VadiruTheme>();
}
