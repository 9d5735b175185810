import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, useColorScheme } from 'react-native';
import { adaptNavigationTheme } from 'react-native-paper';
import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { AppTheme, themeForScheme } from './theme/appTheme';
import { FeedbackProvider } from './components/FeedbackHost';
import { FocusDismissWrapper } from './components/FocusDismissWrapper';
import { ToolkitProvider } from './components/ToolkitProvider';
import type { CustomerRoute, RootStackParamList, RouteName } from './navigation/routes';
import { prefetchNextScreens, screens } from './navigation/screens';
import { screenAtPath } from './navigation/screenPaths';
import { APP_TITLE, linking, screenTitle } from './navigation/linking';
import { preloadShellAssets } from './components/shellPreloads';
import { removeStaticSplash, staticSplashShownMs } from './platform/staticSplash';
import { CROSS_FADE_MS, FIRST_STAGE_MS } from './pages/SplashScreen';
import { keepAppForOffline } from './platform/offlineApp';
import { showFocusRings } from './platform/focusRing';
import { startMetrics } from './platform/safeAreaMetrics';
import { inNextTask } from './platform/nextTask';
import { useReducedMotion } from './components/motion';
import { RootErrorBoundary } from './components/RootErrorBoundary';
import { ThemeFade } from './components/ThemeFade';

export { APP_TITLE };

const Stack = createNativeStackNavigator<RootStackParamList>();

/** In a browser every screen has an address and a title, and Back and Forward move through the stack. */
const WEB_LINKING = Platform.OS === 'web' ? linking : undefined;
const DOCUMENT_TITLE = { formatter: (_options: unknown, route?: { name: string }) => screenTitle(route?.name) };

/** The home screen alone: where the app opens after an unexpected failure, and when the page's splash has already run. */
const HOME_STATE = { index: 0, routes: [{ name: 'HomePage' as const }] };

/**
 * Whether the app starts on the splash's address with the page's splash already through both its
 * stages (a script that arrived late): the home screen is then due at once, and the app opens on
 * it instead of drawing the splash screen only to replace it.
 */
function splashAlreadyRun(): boolean {
  return Platform.OS === 'web' && screenAtPath(window.location.pathname) === 'SplashScreen' && staticSplashShownMs() >= FIRST_STAGE_MS + CROSS_FADE_MS;
}

/** The root of the app: themes following the device setting, the navigation stack and the feedback hosts. */
export function VadiruApp() {
  const scheme = useColorScheme();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [openedHome] = useState(splashAlreadyRun);
  const reducedMotion = useReducedMotion();
  useEffect(showFocusRings, []);
  const schemeTheme = themeForScheme(scheme);
  // With motion reduced the toolkit's fades (dialogs, snack bar, ripples) and the page transitions are instant.
  const theme = useMemo(
    () => (reducedMotion ? { ...schemeTheme, animation: { ...schemeTheme.animation, scale: 0 } } : schemeTheme),
    [reducedMotion, schemeTheme],
  );
  const navigationTheme = useMemo(() => {
    const adapted = adaptNavigationTheme({ reactNavigationLight: NavigationLight, reactNavigationDark: NavigationDark, materialLight: AppTheme.lightTheme, materialDark: AppTheme.darkTheme });
    const base = theme.dark ? adapted.DarkTheme : adapted.LightTheme;
    const fonts = theme.dark ? NavigationDark.fonts : NavigationLight.fonts;
    return { ...base, fonts, colors: { ...base.colors, background: theme.vadiru.screenBackground } };
  }, [theme]);

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <RootErrorBoundary theme={theme}>
        {(restarts) => (
          <ToolkitProvider theme={theme}>
            <FeedbackProvider>
              <StatusBar style="light" />
              <NavigationContainer
                // Drawn anew after an unexpected failure, from the home screen (not the address that failed).
                key={restarts}
                initialState={restarts > 0 || openedHome ? HOME_STATE : undefined}
                theme={navigationTheme}
                linking={WEB_LINKING}
                documentTitle={DOCUMENT_TITLE}
                ref={navigationRef}
                onReady={() => {
                  const route = navigationRef.getCurrentRoute()?.name;
                  // The splash's second stage is the app's own drawing only when the app arrived
                  // during the first; otherwise the page's splash shows it, or there is no splash.
                  const splashLogo = route === 'SplashScreen' && staticSplashShownMs() < FIRST_STAGE_MS;
                  // After the task that draws the first screen, which these would only lengthen.
                  inNextTask(() => {
                    preloadShellAssets(theme.dark, splashLogo);
                    screenShown(route);
                  });
                }}
                onStateChange={() => screenShown(navigationRef.getCurrentRoute()?.name)}
              >
                <View testID="app-root" style={[styles.root, { backgroundColor: theme.vadiru.screenBackground }]}>
                  <FocusDismissWrapper>
                    <Stack.Navigator
                      initialRouteName="SplashScreen"
                      screenOptions={{
                        headerShown: false,
                        contentStyle: { backgroundColor: theme.vadiru.screenBackground },
                        animation: reducedMotion ? 'none' : 'default',
                      }}
                    >
                      {screens.map(({ name, component }) => (
                        <Stack.Screen key={name} name={name} component={component} />
                      ))}
                    </Stack.Navigator>
                  </FocusDismissWrapper>
                  <ThemeFade background={theme.vadiru.screenBackground} />
                </View>
              </NavigationContainer>
            </FeedbackProvider>
          </ToolkitProvider>
        )}
      </RootErrorBoundary>
    </SafeAreaProvider>
  );
}

/**
 * Once a screen other than the splash is shown (an address of another screen opens it directly,
 * and the splash gives way to the home screen), the page's static splash goes. Then fetches ahead
 * what can follow the screen shown; past a search, keeps the app for offline starts.
 */
function screenShown(route: string | undefined) {
  if (!route) return;
  if (route !== 'SplashScreen') removeStaticSplash();
  prefetchNextScreens(route as RouteName);
  if (PAST_A_SEARCH.has(route)) keepAppForOffline();
}

/** The screens a search opens: the first of them shown is where the app starts keeping itself for offline starts. */
const PAST_A_SEARCH: ReadonlySet<string> = new Set<CustomerRoute>(['FacturasPage', 'RecibosPage', 'LeiturasPage', 'NovaRecarregaPage', 'HistoricoRecargasPage']);

const styles = StyleSheet.create({ root: { flex: 1 } });
