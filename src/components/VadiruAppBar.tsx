import { Image, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { useAppTheme } from '../theme/appTheme';
import { logoOnDark } from './logos';
import { ScreenTitle } from './screenTitle';

export const VADIRU_APP_BAR_HEIGHT = 56;

export interface VadiruAppBarProps {
  title: string;
}

/** Top bar of every search and feature screen: back arrow, centred title, logo at the trailing end. */
export function VadiruAppBar({ title }: VadiruAppBarProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const fg = theme.vadiru.appBarForeground;
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      statusBarHeight={0}
      style={[styles.bar, { backgroundColor: theme.vadiru.appBarBackground }]}
    >
      {navigation.canGoBack() ? (
        <Appbar.Action icon="arrow-left" color={fg} accessibilityLabel="Back" onPress={() => navigation.goBack()} style={styles.back} />
      ) : null}
      <Appbar.Content
        title={
          <ScreenTitle title={title}>
            <Text variant="titleLarge" style={[styles.title, { color: fg }]}>
              {title}
            </Text>
          </ScreenTitle>
        }
      />
      <View style={styles.logoBox}>
        <Image source={logoOnDark} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: VADIRU_APP_BAR_HEIGHT, elevation: 0, shadowOpacity: 0 },
  title: { fontWeight: '600', textAlign: 'center' },
  back: { width: 48, height: 48 },
  // The bar keeps 4 units of its own at each end: 8 more make the logo's inset 12.
  logoBox: { marginRight: 8, marginVertical: 2, padding: 6 },
  logo: { width: 42, height: 42 },
});
