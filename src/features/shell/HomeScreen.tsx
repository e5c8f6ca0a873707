/*
 * Draws the home tab from two sources: the state object of useHomeScreenState, of which the view
 * reads only firstName, and the fixed CARDS table. The first name picks one of three looks for the
 * welcome area, and each table row becomes one pressable card in a scrolling list. A press runs
 * the row's own handler, which either pushes a route or shows the "coming soon" message. The timed
 * update check lives in the state object, so nothing here calls it.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import TEST_IMAGE from '../../../assets/images/test.png';
import TEST1_IMAGE from '../../../assets/images/test1.png';
import TEST3_IMAGE from '../../../assets/images/test3.png';
import TEST4_IMAGE from '../../../assets/images/test4.png';
import { navigator } from '../../navigation/navigation';
import { AppBar } from '../../ui/AppBar';
import { Icon } from '../../ui/Icon';
import { showMessage } from '../../ui/messages';
import { Text } from '../../ui/Text';
import { colors, radius } from '../../ui/theme';

import { useHomeScreenState } from './homeScreenState';
import { shellTexts } from './shellTexts';

/**
 * Three quick taps must still leave a single floating message; HomeScreen.test.tsx holds this call
 * to that, along with its position and duration.
 */
function showComingSoon(): void {
  showMessage(shellTexts.comingSoonText, 'info', { title: shellTexts.comingSoonTitle, position: 'top', durationMs: 2000 });
}

/**
 * An empty subtitle means the card has none. The dimmed flag changes only the look: a dimmed card
 * still takes presses and runs onPress.
 */
interface CardSpec {
  title: string;
  subtitle: string;
  image: ImageSourcePropType;
  onPress: () => void;
  dimmed?: boolean;
}

/**
 * The array order is the order on screen. Titles also serve as React keys in HomeScreen, so two
 * cards must not share one.
 */
const CARDS: readonly CardSpec[] = [
  {
    title: shellTexts.cardInsurance,
    subtitle: shellTexts.cardInsuranceSubtitle,
    image: TEST1_IMAGE,
    // The arrow looks up push at the moment of the tap. The table is built once when the module
    // loads, so passing navigator.push itself would fix the function then, and the spy the tests
    // install later would not be called.
    onPress: () => navigator.push('InsuranceTest'),
  },
  {
    title: shellTexts.cardHomeTest,
    subtitle: shellTexts.cardHomeTestSubtitle,
    image: TEST4_IMAGE,
    onPress: () => navigator.push('NoPrescriptionTest'),
  },
  { title: shellTexts.cardCheckup, subtitle: '', image: TEST_IMAGE, onPress: () => navigator.push('HealthCheckMultiStep') },
  { title: shellTexts.cardDiagnosis, subtitle: '', image: TEST3_IMAGE, onPress: showComingSoon, dimmed: true },
];

/**
 * The spoken label joins title and subtitle with a blank, or is the title alone, so no trailing
 * blank is read out. Later style entries win over earlier ones, so dimmed must follow card for its
 * paler background and lower elevation to take effect.
 */
function HomeCard({ card }: { card: CardSpec }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={card.subtitle === '' ? card.title : `${card.title} ${card.subtitle}`}
      onPress={card.onPress}
      style={({ pressed }) => [styles.card, card.dimmed && styles.dimmed, pressed && styles.pressed]}
    >
      <View style={[styles.tile, card.dimmed && styles.dimmedPicture]}>
        <Image source={card.image} style={styles.image} resizeMode="contain" />
      </View>
      <Text style={[styles.cardTitle, card.dimmed && styles.dimmedTitle]}>{card.title}</Text>
      {card.subtitle !== '' ? <Text style={styles.cardSubtitle}>{card.subtitle}</Text> : null}
    </Pressable>
  );
}

/** Empty until the store has answered (`undefined`). */
function WelcomeArea({ firstName }: { firstName: string | null | undefined }) {
  // undefined must be told apart from null: the store has not answered yet, and showing the
  // profile notice now would flash it at customers who do have a name. The empty view keeps the
  // minimum height of 56 above the cards.
  if (firstName === undefined) return <View style={styles.welcome} />;
  if (firstName !== null && firstName !== '') {
    return (
      <View style={styles.welcome}>
        <Text style={styles.welcomeText}>{firstName + shellTexts.welcomeSuffix}</Text>
      </View>
    );
  }
  // Reached for null and for an empty name. A failing store lands here too, because loadUserName
  // turns its error into null.
  return (
    <View style={styles.welcome}>
      <View style={styles.warningBox} testID="complete-profile">
        <Icon name="warning" size={22} color={colors.orange} />
        <Text style={styles.warningText}>{shellTexts.completeProfile}</Text>
      </View>
    </View>
  );
}

/** The home tab: the welcome line, the order cards and the forced update check of each visit. */
export function HomeScreen() {
  // Creating this state starts reading the name and arms the 500 ms timer of the update check; its
  // stop method clears that timer.
  const state = useHomeScreenState();
  return (
    <View style={styles.page} testID="home-screen">
      <AppBar title={shellTexts.appTitle} />
      <WelcomeArea firstName={state.firstName} />
      <ScrollView contentContainerStyle={styles.cards}>
        {CARDS.map((card) => (
          <HomeCard key={card.title} card={card} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The tile is a circle because its radius of 28 is half its side of 56. The 40 by 40 image has a
 * diagonal of about 56.6, so overflow: hidden trims its extreme corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  welcome: { minHeight: 56, paddingHorizontal: 16, paddingTop: 14, justifyContent: 'center' },
  welcomeText: { color: colors.orangeStrong, fontSize: 17, fontWeight: '700' },
  warningBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.orangeTint,
    borderColor: colors.orange,
    borderWidth: 1,
    borderRadius: radius.medium,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  warningText: { color: colors.orangeStrong, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  cards: { padding: 16, gap: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: radius.large,
    padding: 14,
    elevation: 2,
  },
  // Half faded, all but its title, which stays readable in the muted text colour.
  dimmed: { backgroundColor: 'rgba(255,255,255,0.5)', elevation: 1 },
  dimmedPicture: { opacity: 0.5 },
  dimmedTitle: { color: colors.textMuted },
  pressed: { opacity: 0.85 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.blueTint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 40, height: 40 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '600' },
  cardSubtitle: { color: colors.tealStrong, fontSize: 13, fontWeight: '600' },
});
