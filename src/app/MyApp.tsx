import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUnhandledBack } from '../platform/backButton';
import { applyDocumentLocale, rootDirectionProps } from '../platform/document';
import { useAppFonts } from '../platform/fonts';
import { OverlayHost } from '../ui/overlay/OverlayHost';
import { colors, fonts } from '../ui/theme';

import { useDevEntry } from './devEntry';
import { navigationRef, navigator, onNavigationReady } from './navigation';
import { withPageErrorBoundary } from './PageErrorBoundary';
import { routes } from './routes';
import type { RootStackParamList, RouteName } from './routeTypes';

export const APP_TITLE = 'تالوین';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background, card: colors.surface },
};

setUnhandledBack(() => navigator.pop());

// Each page in its own error boundary, made once so that the screens keep their identity across renders.
const pages = (Object.entries(routes) as Array<[RouteName, React.ComponentType]>).map(
  ([name, component]) => [name, withPageErrorBoundary(component)] as const,
);

export function MyApp() {
  // The Persian font is there before the first page is drawn.
  const fontsReady = useAppFonts(fonts);
  useEffect(() => applyDocumentLocale(APP_TITLE), []);
  useDevEntry();
  if (!fontsReady) return null;

  return (
    <SafeAreaProvider>
      <View style={styles.root} {...rootDirectionProps}>
        <NavigationContainer ref={navigationRef} theme={theme} direction="rtl" documentTitle={{ enabled: false }} onReady={onNavigationReady}>
          <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
            {pages.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'rtl' },
});
