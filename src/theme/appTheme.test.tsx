/*
 * Checks that the colours of both themes stay readable where the app puts them on each other. A
 * table built from a theme, its dialog variant and the colour constants of some components names
 * each foreground, its background and the least ratio allowed, and every row becomes a test in the
 * light and in the dark theme. The last group checks contrastRatio against known ratios, because
 * the theme tests are only as good as that function.
 */
import { AppTheme, dialogTheme, type VadiruTheme } from './appTheme';
import { composite, contrastRatio } from './contrast';
import { COUNTER_NUMBER_COLOR } from '../components/CustomerCard';
import { ARROW_COLOR, PAID_COLOR, UNPAID_COLOR, WAITING_CONTAINER_COLOR, PAID_CONTAINER_COLOR } from '../pages/facturas/facturaStatus';
import { OPTION_IDLE_BACKGROUND, OPTION_IDLE_LABEL } from '../components/PaymentMethodOptions';

/** Text at 4.5:1; large text (from 24, or 18.66 bold), icons and the edges of controls at 3:1. */
const TEXT = 4.5;
const LARGE_OR_EDGE = 3;

type Pair = [what: string, foreground: string, background: string, minimum: number];

/** A translucent fill as it shows over an opaque colour, written back as `#RRGGBB`. */
function over(fill: string, background: string): string {
  // Rounding comes first because blending gives fractions, and padding keeps two digits a channel:
  // 10 gives '0a', not 'a'. The light theme's disabled fill on a card, black at 12 % on white,
  // gives 255 × 0.88 = 224.4, so 224 and '#e0e0e0'.
  return '#' + composite(fill, background).map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('');
}

function pairs(theme: VadiruTheme): Pair[] {
  const { colors, vadiru } = theme;
  // In the light theme this is the theme's own palette; in the dark one `primary` becomes the
  // light navy, so the dialog's text button is measured with the colour it has there and not with
  // navy.
  const dialog = dialogTheme(theme).colors;
  // For colours kept as a light and dark couple outside the theme. The status icons on their
  // badges take `.light` directly, so those rows are the same in both themes.
  const shade = (color: { light: string; dark: string }) => (theme.dark ? color.dark : color.light);
  // A translucent foreground, such as the dark theme's outline of white at 35 %, goes in as it is,
  // because contrastRatio blends it with the background. A translucent background has to be made
  // opaque with `over` first, as the busy button's fill is. A colour used on several surfaces
  // needs a row for each, since it can pass on one and fail on another.
  return [
    ['text on the surface', colors.onSurface, colors.surface, TEXT],
    ['text on the screen', colors.onBackground, colors.background, TEXT],
    ['body text on the surface', vadiru.bodyMedium, colors.surface, TEXT],
    ['body text on the screen', vadiru.bodyMedium, vadiru.screenBackground, TEXT],
    ['secondary text on the surface', colors.onSurfaceVariant, colors.surface, TEXT],
    ['error text on the surface', colors.error, colors.surface, TEXT],
    ['error text on the screen', colors.error, vadiru.screenBackground, TEXT],
    ['error text in a dialog', colors.error, dialog.elevation.level3, TEXT],
    ['top bar title', vadiru.appBarForeground, vadiru.appBarBackground, TEXT],
    ['filled button label', vadiru.filledButtonForeground, vadiru.filledButtonBackground, TEXT],
    ['outlined button label on the screen', vadiru.outlinedButtonForeground, vadiru.screenBackground, TEXT],
    ['outlined button label on a card', vadiru.outlinedButtonForeground, colors.surface, TEXT],
    ['outlined button edge on the screen', vadiru.outlinedButtonOutline, vadiru.screenBackground, LARGE_OR_EDGE],
    ['outlined button edge on a card', vadiru.outlinedButtonOutline, colors.surface, LARGE_OR_EDGE],
    ['field label', vadiru.inputLabel, vadiru.inputFill, TEXT],
    ['field text', colors.onSurface, vadiru.inputFill, TEXT],
    ['idle field edge in a panel', vadiru.inputOutline, colors.surface, LARGE_OR_EDGE],
    ['idle field edge on the screen', vadiru.inputOutline, vadiru.screenBackground, LARGE_OR_EDGE],
    ['focused field edge', vadiru.inputOutlineFocused, vadiru.inputFill, LARGE_OR_EDGE],
    ['focused field edge on a card', vadiru.inputOutlineFocused, colors.surface, LARGE_OR_EDGE],
    ['focused field edge in a dialog', vadiru.inputOutlineFocused, dialog.elevation.level3, LARGE_OR_EDGE],
    ['busy spinner on its fill, on the screen', vadiru.busyIndicator, over(vadiru.filledButtonDisabled, vadiru.screenBackground), LARGE_OR_EDGE],
    ['busy spinner on its fill, on a card', vadiru.busyIndicator, over(vadiru.filledButtonDisabled, colors.surface), LARGE_OR_EDGE],
    ['chosen fill on a card', vadiru.selectedFill, colors.surface, LARGE_OR_EDGE],
    ['text on the chosen fill', vadiru.selectedForeground, vadiru.selectedFill, TEXT],
    ['total on its tonal badge', theme.dark ? colors.onPrimaryContainer : colors.primary, colors.primaryContainer, TEXT],
    ['dialog text', dialog.onSurface, dialog.elevation.level3, TEXT],
    ['dialog text button', dialog.primary, dialog.elevation.level3, TEXT],
    ['dialog body text', vadiru.bodyMedium, dialog.elevation.level3, TEXT],
    ['idle option label in the payment dialog', OPTION_IDLE_LABEL, OPTION_IDLE_BACKGROUND, TEXT],
    ['idle option edge in the payment dialog', vadiru.inputOutline, dialog.elevation.level3, LARGE_OR_EDGE],
    ['customer counter number', shade(COUNTER_NUMBER_COLOR), colors.surface, TEXT],
    ['paid status on a card', shade(PAID_COLOR), colors.surface, TEXT],
    ['unpaid status on a card', shade(UNPAID_COLOR), colors.surface, TEXT],
    ['paid status icon on its badge', PAID_COLOR.light, PAID_CONTAINER_COLOR, LARGE_OR_EDGE],
    ['unpaid status icon on its badge', UNPAID_COLOR.light, WAITING_CONTAINER_COLOR, LARGE_OR_EDGE],
    ['unfold arrow on a card', ARROW_COLOR, colors.surface, LARGE_OR_EDGE],
  ];
}

describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('the %s theme', (_, theme) => {
  // The rows are built while the tests are being collected, so a new pair in the table is tested
  // in both themes without further code. The title takes the row's values in order, so reordering
  // the tuple garbles the names. A ratio exactly at the minimum passes; 4.49 against 4.5 does not.
  test.each(pairs(theme))('%s: %s on %s reaches %d:1', (_what, foreground, background, minimum) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});

describe('contrastRatio', () => {
  // Black on white and a colour on itself are the two ends of the scale: (1 + 0.05) / (0 + 0.05) =
  // 21, and 1. The last row shows that a translucent foreground is blended first: black at 54 %
  // over white is a grey of about 117 a channel, near 4.6:1, where opaque black would give 21.
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['rgba(0, 0, 0, 0.54)', '#FFFFFF', 4.6],
  ])('%s on %s is %d:1', (foreground, background, ratio) => {
    // One decimal place means a difference below 0.05, so 4.54 accepts anything between 4.49 and
    // 4.59.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 1);
  });
});
