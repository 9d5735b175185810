/*
 * Draws a checkbox row and, only while it is ticked, a field for a short name. It holds no state:
 * presses and typed text go out through the callbacks, and the parent passes the new checked and
 * name back in. As it is memoised with the default comparison, callbacks made anew on each parent
 * drawing would have it drawn again each time.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { KEPT_COUNTER_NAME_MAX } from '../models/keptCounters';
import { useAppTheme } from '../theme/appTheme';
import { AppIcon } from './icon';
import { spaceActivates } from './spaceKey';
import { VadiruTextField } from './VadiruTextField';

/**
 * Serves as both the visible text and the accessibility label, so the two cannot drift apart.
 */
export const KEEP_COUNTER_LABEL = 'Guardar este contador neste aparelho';
export const KEPT_NAME_LABEL = 'Nome curto (opcional)';

export interface KeepCounterChoiceProps {
  checked: boolean;
  /**
   * Carries no value, so the parent flips its own checked. Unticking removes the name field
   * without calling onChangeName, so the parent's name stays until it clears it.
   */
  onToggle: () => void;
  /** The short name, asked for while the box is ticked. */
  name: string;
  onChangeName: (text: string) => void;
  /**
   * Stops the press, the space key handling and the name field together; a ticked box still shows
   * as ticked.
   */
  disabled?: boolean;
}

/**
 * Under a search screen's number field: whether the counter is kept on this device once its
 * lookup succeeds (unticked unless the customer ticks it), and while ticked an optional short name.
 */
export const KeepCounterChoice = memo(function KeepCounterChoice({ checked, onToggle, name, onChangeName, disabled = false }: KeepCounterChoiceProps) {
  const theme = useAppTheme();
  // Colours the label only; the icon chooses its own, having a separate colour for ticked.
  const color = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurface;
  return (
    <View style={styles.column}>
      <Pressable
        onPress={onToggle}
        {...(disabled ? undefined : spaceActivates(onToggle))}
        disabled={disabled}
        accessibilityRole="checkbox"
        aria-checked={checked}
        aria-disabled={disabled}
        accessibilityLabel={KEEP_COUNTER_LABEL}
        style={styles.checkbox}
        testID="keep-counter"
      >
        <AppIcon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={disabled ? theme.colors.onSurfaceDisabled : checked ? theme.vadiru.outlinedButtonForeground : theme.vadiru.bodyMedium}
        />
        <Text variant="bodyMedium" style={[styles.label, { color }]}>
          {KEEP_COUNTER_LABEL}
        </Text>
      </Pressable>
      {checked ? (
        <VadiruTextField
          label={KEPT_NAME_LABEL}
          icon="tag-outline"
          value={name}
          onChangeText={onChangeName}
          maxLength={KEPT_COUNTER_NAME_MAX}
          placeholder="Casa, Loja"
          editable={!disabled}
          testID="kept-name-field"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 4 },
  checkbox: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 4 },
  label: { flexShrink: 1 },
});
