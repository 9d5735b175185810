import { memo } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { useAppTheme } from '../theme/appTheme';
import { logoOnBar } from './logos';
import { ScreenTitle } from './screenTitle';
import { useNarrowWindow } from './windowSize';

export const VADIRU_APP_BAR_HEIGHT = 56;

/** The logo's slot: 42 wide, its 6-unit margin, and the 8 that make its inset 12 with the bar's own 4. */
const LOGO_SLOT = 42 + 2 * 6 + 8;

/** The title's two sizes: the regular one, and the one for a title too wide for the room between the slots. */
const REGULAR_SIZE = 22;
const SMALLER_SIZE = 18;
/** A generous width of one character of the title's face, as a share of its size. */
const CHARACTER_WIDTH = 0.55;

export interface VadiruAppBarProps {
  title: string;
}

/**
 * Top bar of every search and feature screen: back arrow, centred title, logo at the trailing end.
 * The arrow and the logo have slots of the same width at either end, and the title takes the room
 * between them: it never runs under either (on a narrow window, the room after the arrow). A title too long for that room at the regular size
 * takes a smaller one, and wraps (the bar grows) only when even that does not fit; on a narrow
 * window the logo gives its place to the title.
 */
export const VadiruAppBar = memo(function VadiruAppBar({ title }: VadiruAppBarProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const narrow = useNarrowWindow();
  // The bar spans the window.
  const { width: barWidth } = useWindowDimensions();
  const fg = theme.vadiru.appBarForeground;
  // Narrow, the logo's slot goes: the title takes the room after the arrow.
  const slot = narrow ? 48 : LOGO_SLOT;
  const room = barWidth - 8 - (narrow ? slot : 2 * slot);
  const fontSize = title.length * CHARACTER_WIDTH * REGULAR_SIZE <= room ? REGULAR_SIZE : SMALLER_SIZE;
  return (
    <Appbar.Header
      mode="small"
      elevated={false}
      statusBarHeight={0}
      style={[styles.bar, { backgroundColor: theme.vadiru.appBarBackground }]}
    >
      <View style={[styles.slot, { width: slot }]}>
        {navigation.canGoBack() ? (
          <Appbar.Action icon="arrow-left" color={fg} accessibilityLabel="Back" onPress={() => navigation.goBack()} style={styles.back} />
        ) : null}
      </View>
      <View style={styles.titleBox}>
        <ScreenTitle title={title}>
          <Text variant="titleLarge" style={[styles.title, { color: fg, fontSize, lineHeight: Math.round(fontSize * 1.25) }]}>
            {title}
          </Text>
        </ScreenTitle>
      </View>
      {narrow ? null : (
        <View style={[styles.slot, styles.logoSlot, { width: slot }]}>
          <View style={styles.logoBox}>
            <Image source={logoOnBar} style={styles.logo} accessibilityIgnoresInvertColors />
          </View>
        </View>
      )}
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  bar: { height: undefined, minHeight: VADIRU_APP_BAR_HEIGHT, paddingHorizontal: 4, elevation: 0, shadowOpacity: 0 },
  slot: { flexDirection: 'row', alignItems: 'center' },
  logoSlot: { justifyContent: 'flex-end' },
  titleBox: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  title: { fontWeight: '600', textAlign: 'center' },
  back: { width: 48, height: 48, margin: 0 },
  // The bar keeps 4 units of its own at each end: 8 more make the logo's inset 12.
  logoBox: { marginRight: 8, marginVertical: 2, padding: 6 },
  logo: { width: 42, height: 42 },
});
