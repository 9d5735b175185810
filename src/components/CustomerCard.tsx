import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '../theme/appTheme';
import type { CounterModel } from '../models/counterModel';
import { AppIcon } from './icon';
import { useNarrowWindow } from './windowSize';

/** Grey of the counter number under the customer's name; on the dark card a lighter grey (#6E7685 reads 3.5:1 there). */
export const COUNTER_NUMBER_COLOR = { light: '#6E7685', dark: '#828997' } as const;

export interface CustomerCardProps {
  customer: CounterModel;
  padding?: number;
}

/** Whose counter a feature screen is working on: name and counter number, no labels. */
export const CustomerCard = memo(function CustomerCard({ customer, padding = 18 }: CustomerCardProps) {
  const theme = useAppTheme();
  // On a narrow window the badge stands above the name, which then has the card's whole width.
  const narrow = useNarrowWindow();
  return (
    <View style={[styles.card, narrow && styles.narrowCard, { padding: narrow ? 12 : padding, backgroundColor: theme.colors.surface }]}>
      <View style={[styles.badge, { backgroundColor: theme.vadiru.selectedFill }]}>
        <AppIcon name="water-outline" size={28} color={theme.vadiru.selectedForeground} />
      </View>
      <View style={[styles.lines, narrow && styles.narrowLines]}>
        {/* An empty name still takes its line; long values (a number without spaces too) wrap within the card. */}
        <Text variant="titleLarge" style={[styles.wrap, { minHeight: theme.fonts.titleLarge.lineHeight }]}>
          {customer.nome}
        </Text>
        <Text style={[styles.counter, styles.wrap, { color: theme.dark ? COUNTER_NUMBER_COLOR.dark : COUNTER_NUMBER_COLOR.light }]}>
          {customer.ncont}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 24, flexDirection: 'row', alignItems: 'center' },
  badge: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  narrowCard: { flexDirection: 'column', alignItems: 'flex-start' },
  lines: { flex: 1, minWidth: 0, marginLeft: 12, alignItems: 'stretch' },
  narrowLines: { flex: 0, alignSelf: 'stretch', marginLeft: 0, marginTop: 10 },
  wrap: { flexShrink: 1 },
  counter: { marginTop: 4, fontWeight: '600' },
});
