import { Component, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { ToolkitProvider } from './ToolkitProvider';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { VadiruTheme } from '../theme/appTheme';
import { removeStaticSplash } from '../platform/staticSplash';
import { AppIcon } from './icon';
import { AppButton } from './AppButton';

export const UNEXPECTED_ERROR_MESSAGE = 'Ocorreu um erro inesperado. Volte ao inicio para continuar.';
export const BACK_HOME_LABEL = 'Voltar ao inicio';

interface RootErrorBoundaryProps {
  /** The theme of the page shown in place of the app (the app's own providers may be what failed). */
  theme: VadiruTheme;
  /** The app, drawn anew after each way back home; `restarts` counts them (0 on the first run). */
  children: (restarts: number) => ReactNode;
}

/**
 * The last line under the whole app: a failure that no screen handles shows a Portuguese message
 * and "Voltar ao inicio" instead of a blank window. That button draws the app anew from the home
 * screen (the caller opens it there when `restarts` is above 0).
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, { failed: boolean; restarts: number }> {
  state = { failed: false, restarts: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    const { failed, restarts } = this.state;
    if (!failed) return this.props.children(restarts);
    return (
      <UnexpectedErrorPage theme={this.props.theme} onBackHome={() => this.setState({ failed: false, restarts: restarts + 1 })} />
    );
  }
}

function UnexpectedErrorPage({ theme, onBackHome }: { theme: VadiruTheme; onBackHome: () => void }) {
  // A failure during the very first draw comes before the app removes the page's splash copy.
  useEffect(removeStaticSplash, []);
  return (
    <ToolkitProvider theme={theme}>
      <SafeAreaView style={[styles.page, { backgroundColor: theme.vadiru.screenBackground }]} testID="unexpected-error">
        <View role="alert" style={styles.message}>
          <AppIcon name="alert-circle-outline" size={48} color={theme.colors.error} />
          <Text variant="titleMedium" style={[styles.text, { color: theme.colors.onBackground }]}>
            {UNEXPECTED_ERROR_MESSAGE}
          </Text>
        </View>
        <AppButton mode="filled" label={BACK_HOME_LABEL} onPress={onBackHome} minHeight={52} style={styles.button} />
      </SafeAreaView>
    </ToolkitProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 24 },
  message: { alignItems: 'center', gap: 12 },
  text: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
