import { memo } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { useAppTheme } from '../theme/appTheme';
import { logoOnBar } from './logos';
import { AppIcon } from './icon';
import { PressSurface } from './PressSurface';
import { withAlpha } from './colorStyles';
import { ScreenTitle } from './screenTitle';
import { useNarrowWindow } from './windowSize';

export const VADIRU_APP_BAR_HEIGHT = 56;

/** The bar's height: the toolkit's small top bar's. */
const BAR_HEIGHT = 64;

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
 *
 * The bar is drawn from plain views and the app's own press surface, in the toolkit's look (its
 * small top bar, its icon button's 48 by 48 target with rounded corners): the toolkit's bar and
 * icon button bring animated surfaces and an animated cross-fading icon that every screen paid for
 * in the drawing that brings it in.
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
    <View style={[styles.bar, { backgroundColor: theme.vadiru.appBarBackground }]}>
      <View style={[styles.slot, { width: slot }]}>
        {navigation.canGoBack() ? (
          <PressSurface accessibilityLabel="Back" onPress={() => navigation.goBack()} rippleColor={withAlpha(fg, 0.12)} style={styles.back}>
            <AppIcon name="arrow-left" size={24} color={fg} style={styles.backIcon} />
          </PressSurface>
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
    </View>
  );
});

const styles = StyleSheet.create({
  // At least the toolkit's height; a title that wraps makes it taller.
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: BAR_HEIGHT, paddingHorizontal: 4 },
  slot: { flexDirection: 'row', alignItems: 'center' },
  logoSlot: { justifyContent: 'flex-end' },
  titleBox: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  title: { fontWeight: '600', textAlign: 'center' },
  back: { width: 48, height: 48, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  backIcon: { lineHeight: 24 },
  // The bar keeps 4 units of its own at each end: 8 more make the logo's inset 12.
  logoBox: { marginRight: 8, marginVertical: 2, padding: 6 },
  logo: { width: 42, height: 42 },
});
