import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, navigator, onNavigationReady, setPageLoader } from '../navigation/navigation';
import type { RootStackParamList, RouteName } from '../navigation/routeTypes';
import { setUnhandledBack } from '../platform/backButton';
import { applyDocumentLocale, rootDirectionProps, startWindowMetrics } from '../platform/document';
import { startAppFonts, useAppFonts, type FontWeight } from '../platform/fonts';
import { rightToLeft } from '../platform/layoutDirection';
import { openerTrackingProps } from '../platform/modalFocus';
import { OverlayHost, UnderLayers } from '../ui/overlay/OverlayHost';
import { colors, fonts } from '../ui/theme';

import { useDevEntry } from './devEntry';
import { pageReady, preloadPages } from './lazyPage';
import { withPageErrorBoundary } from './PageErrorBoundary';
import { routes } from './routes';

export const APP_TITLE = 'تالوین';

/** The weights of the splash and the phone entry page: what the web build waits for before its first frame. */
const FIRST_SCREEN_WEIGHTS: readonly FontWeight[] = ['regular', 'semiBold', 'bold'];
startAppFonts(fonts, FIRST_SCREEN_WEIGHTS).catch(() => undefined);

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background, card: colors.surface },
};

setUnhandledBack(() => navigator.pop());
setPageLoader((name) => pageReady(routes[name]));

// The other pages' code comes a while after the splash has given way to the first screen, in idle time, so that
// it competes neither with that screen's drawing nor with its first taps; a page opened before waits for it.
const PRELOAD_AFTER_FIRST_SCREEN_MS = 1500;
let pagesPreloaded = false;
function preloadAfterFirstScreen() {
  const current = navigator.currentRoute();
  if (pagesPreloaded || current === undefined || current === 'Splash') return;
  pagesPreloaded = true;
  setTimeout(() => preloadPages(Object.values(routes)), PRELOAD_AFTER_FIRST_SCREEN_MS);
}

// Each page in its own error boundary, made once so that the screens keep their identity across renders.
const pages = (Object.entries(routes) as Array<[RouteName, React.ComponentType]>).map(
  ([name, component]) => [name, withPageErrorBoundary(component)] as const,
);

export function MyApp() {
  // The first screen is drawn once the weights it uses can be; the others follow it (on Android all are built in).
  const fontsReady = useAppFonts(fonts, FIRST_SCREEN_WEIGHTS);
  useEffect(() => applyDocumentLocale(APP_TITLE), []);
  useDevEntry();
  if (!fontsReady) return null;

  return (
    <SafeAreaProvider initialMetrics={startWindowMetrics()}>
      <View style={styles.root} {...rootDirectionProps} {...openerTrackingProps}>
        <UnderLayers>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            direction="rtl"
            documentTitle={{ enabled: false }}
            onReady={onNavigationReady}
            onStateChange={preloadAfterFirstScreen}
          >
            <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
              {pages.map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </UnderLayers>
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, ...rightToLeft },
});
