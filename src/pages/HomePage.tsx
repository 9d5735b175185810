/*
 * The start screen draws a coloured bar with the logo and, below it, two buttons that push the
 * search screen of the chosen service. It holds no state and passes no parameters: a press names
 * the route and leaves the rest to that screen.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ActionFilledButton } from '../components/ActionFilledButton';
import { logoOnBar } from '../components/logos';
import { ScreenTitle } from '../components/screenTitle';
import { useAppTheme } from '../theme/appTheme';
import type { ScreenProps } from '../navigation/routes';

/** The service choice: pre-paid or post-paid. Root of the history. */
export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  // The theme is read through the hook at render time, so the colours that depend on it are set
  // inline, while the fixed measures live in the style sheet.
  const theme = useAppTheme();
  // The top inset is taken by the SafeAreaView painted in the bar's colour, so the strip behind
  // the status bar matches it. The header therefore gets statusBarHeight 0; otherwise the inset
  // would be added twice.
  return (
    <View style={[styles.screen, { backgroundColor: theme.vadiru.screenBackground }]}>
      <SafeAreaView edges={['top']} style={{ backgroundColor: theme.colors.primary }}>
        <Appbar.Header mode="center-aligned" elevated={false} statusBarHeight={0} style={{ backgroundColor: theme.colors.primary }}>
          <Appbar.Content
            title={
              <ScreenTitle title="VerarE">
                <View style={styles.title}>
                  <Image source={logoOnBar} style={styles.logo} accessibilityIgnoresInvertColors />
                  <Text style={[styles.titleText, { color: theme.colors.onPrimary }]}>VerarE</Text>
                </View>
              </ScreenTitle>
            }
          />
        </Appbar.Header>
      </SafeAreaView>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <ActionFilledButton label="Pre-pago" icon="water" onPressed={() => navigation.navigate('PrePaidSearchPage')} />
        <View style={styles.gap} />
        <ActionFilledButton
          label="Pos-pago"
          icon="receipt-text"
          onPressed={() => navigation.navigate('PostPaidSearchPage')}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * With its margins the logo takes 42 + 2 × 6 = 54 each way.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 42, height: 42, margin: 6 },
  titleText: { marginLeft: 8, fontWeight: '700', fontSize: 22 },
  body: { margin: 24 },
  gap: { height: 12 },
});
