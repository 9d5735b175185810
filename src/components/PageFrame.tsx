import { useCallback, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '../theme/appTheme';
import { VadiruAppBar } from './VadiruAppBar';
import { BackActionButton } from './BackActionButton';
import { useNarrowWindow } from './windowSize';

export interface PageFrameProps {
  title: string;
  children: ReactNode;
  /** Wrap the body in a scroll view (default). Screens with their own list pass false. */
  scroll?: boolean;
  /** Drawn between the body and the "Voltar" button (a payment bar, say). */
  footer?: ReactNode;
}

/**
 * What holds the frame. In a browser the keyboard never covers the page (the window gives it room
 * itself), and the keyboard-avoiding view does nothing there but measure itself after every layout
 * (a timer and a read of the page's layout as each screen comes in): a plain view holds it instead.
 */
const FrameBox = Platform.OS === 'web' ? View : KeyboardAvoidingView;
const FRAME_BEHAVIOUR = Platform.OS === 'web' ? {} : ({ behavior: 'padding' } as const);

/** The frame of every search and feature screen: top bar, safe area, body and the fixed "Voltar" button. */
export function PageFrame({ title, children, scroll = true, footer }: PageFrameProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  // A narrow window keeps half the margins, for the words of the cards.
  const narrow = useNarrowWindow();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return (
    // Android draws the app under the keyboard (edge to edge): the frame gives up the keyboard's
    // height at its bottom, so the body scrolls the focused field into what is left and "Voltar" stays above.
    <FrameBox {...FRAME_BEHAVIOUR} testID="page-frame" style={[styles.screen, { backgroundColor: theme.vadiru.screenBackground }]}>
      <SafeAreaView edges={['top']} style={{ backgroundColor: theme.vadiru.appBarBackground }}>
        <VadiruAppBar title={title} />
      </SafeAreaView>
      {scroll ? (
        <ScrollView style={styles.body} contentContainerStyle={[styles.content, narrow && styles.narrowContent]} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.body, styles.content, narrow && styles.narrowContent]}>{children}</View>
      )}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={[styles.bottom, narrow && styles.narrowBottom]}>
        {footer}
        <BackActionButton onPressed={goBack} />
      </SafeAreaView>
    </FrameBox>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  narrowContent: { padding: 8 },
  bottom: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8, gap: 8 },
  narrowBottom: { paddingHorizontal: 8, paddingBottom: 8 },
});
