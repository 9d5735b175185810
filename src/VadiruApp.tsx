import { useMemo } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';
import { PaperProvider, adaptNavigationTheme } from 'react-native-paper';
import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { AppTheme } from './theme/appTheme';
import { FeedbackProvider } from './components/FeedbackHost';
import { FocusDismissWrapper } from './components/FocusDismissWrapper';
import { paperIconSettings } from './components/icon';
import type { RootStackParamList } from './navigation/routes';
import { screens } from './navigation/screens';

export const APP_TITLE = 'VadirU';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root of the app: themes following the device setting, the navigation stack and the feedback hosts. */
export function VadiruApp() {
  const scheme = useColorScheme();
  const theme = scheme === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  const navigationTheme = useMemo(() => {
    const adapted = adaptNavigationTheme({ reactNavigationLight: NavigationLight, reactNavigationDark: NavigationDark, materialLight: AppTheme.lightTheme, materialDark: AppTheme.darkTheme });
    const base = theme.dark ? adapted.DarkTheme : adapted.LightTheme;
    const fonts = theme.dark ? NavigationDark.fonts : NavigationLight.fonts;
    return { ...base, fonts, colors: { ...base.colors, background: theme.vadiru.screenBackground } };
  }, [theme]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme} settings={paperIconSettings}>
        <FeedbackProvider>
          <StatusBar style="light" />
          <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => APP_TITLE }}>
            <View testID="app-root" style={[styles.root, { backgroundColor: theme.vadiru.screenBackground }]}>
              <FocusDismissWrapper>
              <Stack.Navigator
                initialRouteName="SplashScreen"
                screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.vadiru.screenBackground } }}
              >
                {screens.map(({ name, component }) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
              </FocusDismissWrapper>
            </View>
          </NavigationContainer>
        </FeedbackProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
