/*
 * Draws one tab's page above a bottom row of tab buttons and turns the platform's back press into
 * the exit question. The selected index drives the drawing: a press on a button sets it, and the
 * next render takes both the page and the highlighted button from it. Back presses take another
 * path, through a subscription held while the component is mounted: focus check, question, then
 * exit on a yes.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import HISTORY_ICON from '../../assets/images/histori.png';
import HOME_ICON from '../../assets/images/home.png';
import PROFILE_ICON from '../../assets/images/profile.png';
import { HistoryScreen } from '../features/history/HistoryScreen';
import { NotificationsScreen } from '../features/notifications/NotificationsScreen';
import { ProfileScreen } from '../features/profile/ProfileScreen';
import { HomeScreen } from '../features/shell/HomeScreen';
import { shellTexts } from '../features/shell/shellTexts';
import { exitApp, subscribeBack } from '../platform/backButton';
import { confirm } from '../ui/ConfirmDialog';
import { Icon } from '../ui/Icon';
import { useReserveBottom } from '../ui/overlay/bottomClearance';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

interface Tab {
  label: string;
  /**
   * An image source is drawn as a tinted picture; the string 'notifications' makes NavIcon use the
   * Icon component instead.
   */
  icon: ImageSourcePropType | 'notifications';
  page: React.ComponentType;
}

/**
 * The position is the tab's identity: it is the selected index and the number in the test ids
 * tab-0 to tab-3, so reordering changes both. The first entry is also tabPage's fallback, and
 * labels must differ because they serve as React keys.
 */
const TABS: readonly Tab[] = [
  { label: shellTexts.tabHome, icon: HOME_ICON, page: HomeScreen },
  { label: shellTexts.tabHistory, icon: HISTORY_ICON, page: HistoryScreen },
  { label: shellTexts.tabNotifications, icon: 'notifications', page: NotificationsScreen },
  { label: shellTexts.tabProfile, icon: PROFILE_ICON, page: ProfileScreen },
];

/** The page of a tab; any other index is home. */
export function tabPage(index: number): React.ComponentType {
  // An index of 4 or -1 reads undefined from the array, and ?? then falls back to the first entry.
  return (TABS[index] ?? TABS[0]).page;
}

/** The one exit question of the app, asked on back whichever tab is shown. */
export function confirmExit(): Promise<boolean> {
  return confirm({
    icon: 'logout',
    title: shellTexts.exitTitle,
    question: shellTexts.exitQuestion,
    noLabel: shellTexts.no,
    yesLabel: shellTexts.yesExit,
  });
}

/**
 * The 40 high icon area holds the bar, the gap and the larger icon, 3 + 4 + 28 = 35, so selecting
 * a tab does not change the height of the row.
 */
function NavIcon({ icon, selected }: { icon: Tab['icon']; selected: boolean }) {
  const size = selected ? 28 : 24;
  const tint = selected ? colors.accentBlue : colors.grey;
  return (
    <View style={styles.iconArea}>
      <View style={[styles.selectionBar, !selected && styles.noBar]} />
      {icon === 'notifications' ? (
        <Icon name="notifications" size={size} color={tint} />
      ) : (
        <Image source={icon} style={{ width: size, height: size, tintColor: tint }} resizeMode="contain" />
      )}
    </View>
  );
}

export function MainNavigation() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // The answer to the exit question can arrive after this component has gone; the ref lets the
  // late callback see that.
  const mounted = useRef(true);
  const bottomBar = useReserveBottom();

  useEffect(() => {
    // Set again here because the cleanup below clears it, and the effect can run once more on the
    // same component, for example when navigation changes.
    mounted.current = true;
    const unsubscribe = subscribeBack(() => {
      // A page pushed over this one handles its own back.
      if (!navigation.isFocused()) return false;
      void confirmExit().then((yes) => {
        if (yes && mounted.current) exitApp();
      });
      // The press is claimed at once, before the question is answered; the exit, if any, follows
      // later from the promise.
      return true;
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [navigation]);

  const Page = tabPage(currentIndex);
  return (
    <View style={styles.page} testID="main-navigation">
      <View style={styles.body}>
        {/* Only the selected tab exists: a switch builds the newly shown tab afresh. */}
        <Page key={currentIndex} />
      </View>
      <View {...bottomBar} style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={tab.label}
              onPress={() => setCurrentIndex(index)}
              style={styles.item}
              testID={`tab-${index}`}
            >
              <NavIcon icon={tab.icon} selected={selected} />
              <Text numberOfLines={1} style={[styles.label, selected && styles.selectedLabel]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * noBar and selectedLabel work by order: they come later in their style arrays and so override the
 * colours set before them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 4, paddingBottom: 8 },
  iconArea: { alignItems: 'center', height: 40, justifyContent: 'flex-end', gap: 4 },
  selectionBar: { width: 28, height: 3, borderRadius: 2, backgroundColor: colors.accentBlue },
  noBar: { backgroundColor: 'transparent' },
  label: { fontSize: 12, color: colors.grey },
  selectedLabel: { color: colors.accentBlue, fontWeight: '600' },
});
