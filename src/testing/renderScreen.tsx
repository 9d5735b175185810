import type { ComponentType, ReactElement } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';
import { AppTheme, type VadiruTheme } from '../theme/appTheme';
import { FeedbackProvider } from '../components/FeedbackHost';
import { ToolkitProvider } from '../components/ToolkitProvider';
import type { RootStackParamList, RouteName } from '../navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Wraps an element in the app's providers (theme, safe area, feedback hosts). */
export function withProviders(element: ReactElement, theme: VadiruTheme = AppTheme.lightTheme): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <ToolkitProvider theme={theme}>
        <FeedbackProvider>{element}</FeedbackProvider>
      </ToolkitProvider>
    </SafeAreaProvider>
  );
}

export interface RenderScreenOptions<R extends RouteName> {
  params?: RootStackParamList[R];
  theme?: VadiruTheme;
  /** Other screens that the screen may open, drawn as stubs unless given. */
  others?: Partial<Record<RouteName, ComponentType<any>>>;
}

/**
 * Renders one screen inside a navigation stack, on top of a "Start" screen so that it can be closed.
 * Returns the Testing Library result and the navigation ref (to close the screen, read the route).
 */
export async function renderScreen<R extends RouteName>(
  name: R,
  component: ComponentType<any>,
  options: RenderScreenOptions<R> = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const others = options.others ?? {};
  const result = await render(
    withProviders(
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'HomePage' }, { name, params: options.params as object | undefined }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomePage" component={others.HomePage ?? StartStub} />
          <Stack.Screen name={name} component={component} />
          {(Object.keys(others) as RouteName[])
            .filter((other) => other !== name && other !== 'HomePage')
            .map((other) => (
              <Stack.Screen key={other} name={other} component={others[other]!} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>,
      options.theme,
    ),
  );
  return { ...result, navigation };
}

function StartStub() {
  return null;
}
