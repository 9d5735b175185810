import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { PressSurface } from './PressSurface';
import { Spinner } from './Spinner';
import { useAppTheme } from '../theme/appTheme';
import { AppIcon, type IconName } from './icon';
import { CardText } from './CardText';
import { backgroundRule } from './colorStyles';
import { perTheme } from './perTheme';
import { madeOnce } from './madeOnce';

export interface AppButtonProps {
  label: string;
  /** The name read by screen readers, when the label alone would not tell one button from another. */
  accessibilityLabel?: string;
  onPress?: () => void;
  /** Filled (a background), outlined (an edge) or text only. */
  mode: 'filled' | 'outlined' | 'text';
  icon?: IconName;
  iconSize?: number;
  fontSize?: number;
  /** The height of a one-line button; a label that wraps makes it taller. At least 48. */
  minHeight?: number;
  disabled?: boolean;
  /** A small spinner in place of the icon (the caller disables the button and words the label). */
  busy?: boolean;
  textColor?: string;
  background?: string;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's button: the toolkit's look (rounded, icon before the label), but its label wraps onto
 * more lines where the toolkit's would be cut with an ellipsis (large text, narrow phones), and its
 * touch target is at least 48 by 48.
 */
export function AppButton({
  label,
  accessibilityLabel,
  onPress,
  mode,
  icon,
  iconSize = 18,
  fontSize = 14,
  minHeight = 48,
  disabled = false,
  busy = false,
  textColor,
  background,
  borderColor,
  style,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const foreground = disabled ? theme.colors.onSurfaceDisabled : (textColor ?? (mode === 'filled' ? theme.colors.onPrimary : theme.colors.primary));
  const frame =
    mode === 'filled'
      ? backgroundRule(disabled ? theme.vadiru.filledButtonDisabled : (background ?? theme.colors.primary))
      : mode === 'outlined'
        ? outlineRule(disabled ? theme.colors.surfaceDisabled : (borderColor ?? theme.vadiru.outlinedButtonOutline))
        : undefined;
  return (
    <View style={[styles.shape, cornerRules(theme), frame, style]}>
      <PressSurface
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel ?? label}
        aria-busy={busy || undefined}
        testID={testID}
        style={[styles.touch, heightRule(Math.max(48, minHeight)), mode === 'text' && styles.touchText]}
      >
        <View style={styles.content}>
          {busy ? (
            <Spinner size={iconSize - 2} color={disabled ? theme.vadiru.busyIndicator : foreground} aria-hidden />
          ) : icon ? (
            <AppIcon name={icon} size={iconSize} color={foreground} />
          ) : null}
          <CardText variant="default" color={foreground} style={[styles.label, labelSizeRule(fontSize)]}>
            {label}
          </CardText>
        </View>
      </PressSurface>
    </View>
  );
}

// The button's frame, height and label size are style sheet rules made once per value, not style
// objects made on every draw: a browser then gives each button its classes instead of writing the
// same rules into the element's own style every time a screen draws its buttons.

const cornerRules = perTheme((theme) => StyleSheet.create({ corners: { borderRadius: theme.radius.button } }).corners);

const outlineRule = madeOnce((color: string): ViewStyle => StyleSheet.create({ rule: { borderWidth: 1, borderColor: color } }).rule);
const heightRule = madeOnce((minHeight: number): ViewStyle => StyleSheet.create({ rule: { minHeight } }).rule);
const labelSizeRule = madeOnce(
  (fontSize: number): TextStyle => StyleSheet.create({ rule: { fontSize, lineHeight: Math.round(fontSize * 1.3) } }).rule,
);

const styles = StyleSheet.create({
  // Never wider than its parent: a long label wraps instead (a dialog's actions on a narrow window).
  shape: { overflow: 'hidden', minWidth: 48, maxWidth: '100%' },
  touch: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 6 },
  touchText: { paddingHorizontal: 12 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { flexShrink: 1, textAlign: 'center', fontWeight: '500', letterSpacing: 0.1 },
});
