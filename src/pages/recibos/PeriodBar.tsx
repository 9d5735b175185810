import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme, type VadiruTheme } from '../../theme/appTheme';
import { CardText } from '../../components/CardText';
import { perTheme } from '../../components/perTheme';
import { motionDuration, useReducedMotion } from '../../components/motion';
import { spaceActivates } from '../../components/spaceKey';
import { RECIBO_FILTERS, type ReciboFilter } from './reciboFilter';

const FILL_MS = 160;

export interface PeriodBarProps {
  selected: ReciboFilter;
  onSelect: (filter: ReciboFilter) => void;
}

/** The three period segments under the search field; the selected one is filled. */
export function PeriodBar({ selected, onSelect }: PeriodBarProps) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, themedStyles(theme).bar]}
    >
      {RECIBO_FILTERS.map(({ filter, label }) => (
        <Segment key={filter} filter={filter} label={label} selected={filter === selected} onSelect={onSelect} />
      ))}
    </View>
  );
}

interface SegmentProps {
  filter: ReciboFilter;
  label: string;
  selected: boolean;
  onSelect: (filter: ReciboFilter) => void;
}

const Segment = memo(function Segment({ filter, label, selected, onSelect }: SegmentProps) {
  const theme = useAppTheme();
  const duration = motionDuration(FILL_MS, useReducedMotion());
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Drawn with its fill as a plain colour: the animated fill (its value, its colour interpolation
  // and the animated element that follows them) is made once the selection first changes, and only
  // a change animates (an animation to where the fill already is would still run a frame by frame
  // update for its whole length as the screen opens).
  const [drawnSelected] = useState(selected);
  const [animated, setAnimated] = useState(false);
  if (!animated && selected !== drawnSelected) setAnimated(true);
  useEffect(() => {
    if (!animated) return;
    const animation = Animated.timing(fill, { toValue: selected ? 1 : 0, duration, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [animated, duration, fill, selected]);
  const themed = themedStyles(theme);
  const text = (
    <CardText
      variant="labelLarge"
      color={selected ? theme.vadiru.selectedForeground : theme.vadiru.bodyMedium}
      style={selected ? styles.selectedLabel : styles.label}
    >
      {label}
    </CardText>
  );
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={() => onSelect(filter)}
      {...spaceActivates(() => onSelect(filter))}
      style={styles.segment}
    >
      {animated ? (
        <AnimatedFill fill={fill} color={theme.vadiru.selectedFill} filter={filter}>
          {text}
        </AnimatedFill>
      ) : (
        <View testID={`period-fill-${filter}`} style={[styles.fill, selected ? themed.selectedFill : styles.clearFill]}>
          {text}
        </View>
      )}
    </Pressable>
  );
});

/** A segment's fill once its selection has changed: clear at 0, the selected colour at 1. */
function AnimatedFill({ fill, color, filter, children }: { fill: Animated.Value; color: string; filter: ReciboFilter; children: ReactNode }) {
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [CLEAR, color] });
  return (
    <Animated.View testID={`period-fill-${filter}`} style={[styles.fill, { backgroundColor }]}>
      {children}
    </Animated.View>
  );
}

const CLEAR = 'rgba(0, 0, 0, 0)';

/** The bar's colours in a theme, made once. */
const themedStyles = perTheme((theme: VadiruTheme) =>
  StyleSheet.create({
    bar: { backgroundColor: theme.colors.surface, borderColor: theme.vadiru.inputOutline },
    selectedFill: { backgroundColor: theme.vadiru.selectedFill },
  }),
);

const styles = StyleSheet.create({
  clearFill: { backgroundColor: CLEAR },
  label: { fontWeight: '500' },
  selectedLabel: { fontWeight: '700' },
  bar: { flexDirection: 'row', borderRadius: 16, borderWidth: 1, padding: 4, gap: 4 },
  segment: { flex: 1, minHeight: 48 },
  fill: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
