/*
 * Shows the terms of service and the privacy text in one shared dialog layout, and supplies the
 * link chip that opens them. Each opener passes its own content and icon, and uses the content's
 * title as the dialog's label too. The dialogs return no answer, so closing one tells the caller
 * nothing.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Icon, type IconName } from '../../ui/Icon';
import { showDialog } from '../../ui/messages';
import { Text } from '../../ui/Text';
import { colors, radius } from '../../ui/theme';

import { loginTexts, privacyContent, termsContent, type InfoDialogContent } from './loginTexts';

/**
 * Draws whatever content it is given: the sections appear in array order and their badge numbers
 * come from the position, so moving a section renumbers it. Headings serve as React keys and must
 * therefore differ within one content.
 */
function InfoDialog({ content, icon, close }: { content: InfoDialogContent; icon: IconName; close: () => void }) {
  // The header and footer lie outside the ScrollView, so the title and the closing button stay in
  // view however long the text is.
  return (
    <View style={styles.frame} testID="info-dialog">
      <View style={styles.header}>
        <Icon name={icon} color={colors.white} size={28} />
        <Text style={styles.title} accessibilityRole="header">
          {content.title}
        </Text>
      </View>
      {/* A region of its own that the keyboard can scroll. */}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        role="region"
        accessibilityLabel={content.title}
        tabIndex={0}
      >
        <Text style={styles.intro}>{content.intro}</Text>
        {content.sections.map((section, index) => (
          <View key={section.heading} style={styles.section}>
            <View style={styles.sectionHead}>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{String(index + 1)}</Text>
              </View>
              <Text style={styles.heading}>{section.heading}</Text>
            </View>
            <Text style={styles.sectionText}>{section.text}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button label={loginTexts.understood} onPress={close} />
      </View>
    </View>
  );
}

/** The terms of service; informs only, nothing is stored or sent. */
export function openTermsDialog(): void {
  // The wrapper around close drops the argument of the button press, so no press event can be
  // passed on as the dialog's result. Unlike the name dialog, this one does not set dismissable to
  // false.
  void showDialog((close) => <InfoDialog content={termsContent} icon="description" close={() => close()} />, { label: termsContent.title });
}

/**
 * Works as the terms dialog does; a change to how one opens most likely belongs in both.
 */
export function openPrivacyDialog(): void {
  void showDialog((close) => <InfoDialog content={privacyContent} icon="shield" close={() => close()} />, { label: privacyContent.title });
}

/** A link chip of the consent line. */
export function TermsLink({ label, onPress }: { label: string; onPress: () => void }) {
  // The chip knows nothing about the dialogs; the caller chooses what a press opens. It has the
  // role of a link, so a screen reader announces it as one.
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shared by the badge's size, its radius and the indent of the section text, which have to change
 * together.
 */
const BADGE = 24;

/**
 * The body may shrink but not grow: short content keeps its natural height, while long content is
 * squeezed under the frame's limit of 520 and scrolls. The section text is indented by 24 + 8 =
 * 32, the badge plus the row's gap, so it starts in line with its heading.
 */
const styles = StyleSheet.create({
  // The layer's own padding is taken back so that the header band reaches the edges.
  frame: { margin: -20, maxHeight: 520, overflow: 'hidden', borderRadius: radius.large },
  header: {
    backgroundColor: colors.primaryStrong,
    borderTopStartRadius: radius.large,
    borderTopEndRadius: radius.large,
    paddingVertical: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
    gap: 6,
  },
  title: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  body: { flexShrink: 1, flexGrow: 0 },
  bodyContent: { padding: 16, gap: 14 },
  intro: { fontSize: 14, lineHeight: 24, textAlign: 'auto' },
  section: { gap: 4 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.blueTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, color: colors.primaryStrong, fontWeight: '600' },
  heading: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.summaryValue },
  sectionText: { fontSize: 13, lineHeight: 22, color: colors.text, paddingStart: BADGE + 8 },
  footer: { padding: 16, paddingTop: 8 },
  chipText: { fontSize: 12, fontWeight: '600', color: colors.summaryValue },
  chip: {
    minHeight: 24,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.success,
    borderRadius: radius.small,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
