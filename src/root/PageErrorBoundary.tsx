import React from 'react';
import { StyleSheet, View } from 'react-native';

import { navigator } from '../navigation/navigation';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

export const errorPageTexts = {
  title: 'متأسفانه در نمایش این صفحه خطایی رخ داد',
  text: 'لطفاً به صفحه خانه برگردید و دوباره تلاش کنید.',
  homeButton: 'بازگشت به خانه',
} as const;

interface State {
  failed: boolean;
}

/**
 * A page that throws while rendering shows this instead of a blank screen; the way out replaces the whole
 * stack with the main navigation, whose first tab is home.
 */
export class PageErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="error-page">
        <Icon name="error-outline" size={44} color={colors.error} />
        <Text style={styles.title} accessibilityRole="header">
          {errorPageTexts.title}
        </Text>
        <Text style={styles.text}>{errorPageTexts.text}</Text>
        <Button
          label={errorPageTexts.homeButton}
          icon="home"
          onPress={() => navigator.replaceAll('MainNavigation')}
          testID="error-page-home"
        />
      </View>
    );
  }
}

/** The page component wrapped in its own boundary, so that one broken page leaves the others working. */
export function withPageErrorBoundary<P extends object>(Page: React.ComponentType<P>): React.ComponentType<P> {
  function GuardedPage(props: P) {
    return (
      <PageErrorBoundary>
        <Page {...props} />
      </PageErrorBoundary>
    );
  }
  GuardedPage.displayName = `Guarded(${Page.displayName ?? Page.name ?? 'Page'})`;
  return GuardedPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: colors.background },
  title: { fontSize: 17, fontWeight: '700', color: colors.text, textAlign: 'center' },
  text: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
});
