import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { List, Surface, Text } from 'react-native-paper';
import { useAppTheme } from '../theme/appTheme';
import { AppIcon, type IconName } from './icon';
import { useOutsidePress } from './screenTouches';
import { useNarrowWindow } from './windowSize';

export interface Choice<V> {
  value: V;
  label: string;
}

export interface ChoiceFieldProps<V> {
  label: string;
  icon: IconName;
  choices: readonly Choice<V>[];
  selected: V | undefined;
  onChoose: (value: V) => void;
  /** While true the field does not open. */
  disabled?: boolean;
}

/**
 * A drop-down choice field in the app's outlined input style. The field is one button (named by
 * its label and the current choice) drawn like a text field, without an input inside. The list
 * unfolds right under the field, in the flow of the screen, so it never needs a window measurement
 * to place itself. It folds again when a choice is made, when anything else on the screen is
 * pressed, and when the field is disabled (it stays folded once enabled again).
 */
export const ChoiceField = memo(ChoiceFieldBody) as typeof ChoiceFieldBody;

function ChoiceFieldBody<V>({ label, icon, choices, selected, onChoose, disabled = false }: ChoiceFieldProps<V>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const box = useRef<ViewInstance>(null);
  const fold = useCallback(() => setOpen(false), []);
  useOutsidePress(box, open, fold);
  // Disabling folds the list; it is not remembered as open for when the field is enabled again.
  const [wasDisabled, setWasDisabled] = useState(disabled);
  if (disabled !== wasDisabled) {
    setWasDisabled(disabled);
    if (disabled) setOpen(false);
  }
  const current = choices.find((choice) => choice.value === selected);
  const expanded = open && !disabled;
  const muted = disabled ? theme.colors.onSurfaceDisabled : theme.vadiru.inputLabel;
  // On a narrow window the leading icon, which only decorates, gives its room to the words.
  const narrow = useNarrowWindow();
  return (
    <View ref={box} collapsable={false}>
      <Pressable
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={current ? `${label}: ${current.label}` : label}
        aria-disabled={disabled}
        aria-expanded={expanded}
        style={[
          styles.field,
          narrow && styles.narrowField,
          {
            backgroundColor: theme.vadiru.inputFill,
            borderColor: expanded ? theme.vadiru.inputOutlineFocused : theme.vadiru.inputOutline,
            borderRadius: theme.radius.input,
          },
        ]}
      >
        {narrow ? null : <AppIcon name={icon} size={24} color={muted} />}
        <View style={styles.texts}>
          {current ? (
            <>
              <Text variant="bodySmall" style={{ color: muted }}>
                {label}
              </Text>
              <Text variant="bodyLarge" style={{ color: disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurface }}>
                {current.label}
              </Text>
            </>
          ) : (
            <Text variant="bodyLarge" style={{ color: muted }}>
              {label}
            </Text>
          )}
        </View>
        <AppIcon name={expanded ? 'menu-up' : 'menu-down'} size={24} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {expanded ? (
        <Surface elevation={2} style={[styles.list, { backgroundColor: theme.colors.surface }]} accessibilityRole="menu">
          {choices.map((choice) => (
            <List.Item
              key={String(choice.value)}
              title={choice.label}
              accessibilityRole="menuitem"
              style={styles.item}
              titleNumberOfLines={3}
              right={(props) => (choice.value === selected ? <List.Icon {...props} icon="check" /> : null)}
              onPress={() => {
                setOpen(false);
                onChoose(choice.value);
              }}
            />
          ))}
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 56, borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, gap: 12 },
  narrowField: { paddingHorizontal: 8, gap: 4 },
  texts: { flex: 1, minWidth: 0 },
  item: { minHeight: 48, justifyContent: 'center' },
  list: { marginTop: 4, borderRadius: 14, overflow: 'hidden', paddingVertical: 4 },
});
