/*
 * Draws two bottom sheets for the order history, an order's invoice and a fixed list of pre-test
 * instructions, and opens them through showBottomSheet. Both lay their content in the same frame,
 * which has a coloured band with a close button and a height cap taken from the window. The sheets
 * hold no state: the invoice reads the row it is given, and the instructions come from a constant.
 * Moving from one to the other goes through the invoice's result, since its conditions button
 * closes it with 'conditions' and the opener then shows the second sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HistoryRow } from '../../lib/historyRows';
import { accessibilityTexts } from '../../ui/accessibilityTexts';
import { Gradient } from '../../ui/Gradient';
import { Icon, type IconName } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { showBottomSheet } from '../../ui/messages';
import { Text } from '../../ui/Text';
import { colors, radius, textGradient } from '../../ui/theme';

import { formatPaymentStatus } from './HistoryCards';
import { historyTexts as T } from './historyTexts';

/**
 * Shared by the sheet bands and the filled buttons, so a change here recolours both.
 */
const BAND = textGradient;
/**
 * Must stay above the styles at the end: StyleSheet.create runs while the module loads and reads
 * this constant then.
 */
const DARK_BLUE = colors.summaryValue;

/**
 * Common frame of both sheets. The caller supplies the texts, the height cap and the close
 * function; the frame adds the band, the close button and the padding around the children.
 */
function SheetFrame({
  title,
  subtitle,
  heightShare,
  close,
  testID,
  children,
}: {
  title: string;
  subtitle: string;
  /**
   * Fraction of the window height, not pixels: 0.85 on a window 800 high caps the sheet at 680. It
   * is a maximum, so a short sheet stays shorter.
   */
  heightShare: number;
  close: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  // The hook draws the frame again when the window changes size, so the cap follows a rotation.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { maxHeight: height * heightShare }]} testID={testID}>
      <Gradient colors={BAND} start={{ x: 1, y: 0 }} end={{ x: 0, y: 0 }} style={styles.band}>
        <IconButton icon="close" label={accessibilityTexts.close} color={colors.white} onPress={close} testID="sheet-close" />
        <View style={styles.bandText}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
      </Gradient>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * The flex style sits on the Pressable, not on the gradient: beside the outlined button of the
 * invoice it takes half of the row, and alone in the conditions sheet it fills the row.
 */
function GradientButton({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.flex}>
      <Gradient colors={BAND} start={{ x: 1, y: 0 }} end={{ x: 0, y: 0 }} style={styles.filled}>
        <Icon name={icon} size={20} color={colors.white} />
        <Text style={styles.filledText}>{label}</Text>
      </Gradient>
    </Pressable>
  );
}

/**
 * The value takes the width that the icon and label leave and is cut with an ellipsis after one
 * line, so a long tracking number cannot make the row taller. It must already be a string; the
 * invoice replaces missing values before passing them.
 */
export function CompactInvoiceRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.invoiceRow}>
      <View style={styles.iconSquare}>
        <Icon name={icon} size={18} color={colors.primary} />
      </View>
      <Text style={styles.invoiceLabel}>{label}</Text>
      <Text style={styles.invoiceValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

/**
 * Only null and undefined become '-'. An empty string comes back as it is, which `value || '-'`
 * would change.
 */
const orDash = (value: string | null | undefined) => (value === null || value === undefined ? '-' : value);

/**
 * The sheet has two ways out: the band's close button and the confirm button both end it without a
 * result, while the conditions button calls toConditions, which ends it with one.
 */
function InvoiceSheet({ row, close, toConditions }: { row: HistoryRow; close: () => void; toConditions: () => void }) {
  // Unlike the fields passed through orDash, a payment status that is missing, empty or not a
  // string drops its row altogether instead of showing a dash. The typeof test also narrows the
  // constant to the string given to formatPaymentStatus.
  const payment = row.paymentStatus;
  return (
    <SheetFrame title={T.invoiceTitle} subtitle={T.invoiceSubtitle} heightShare={0.85} close={close} testID="invoice-sheet">
      <View style={styles.panel}>
        <View style={styles.panelHead}>
          <Icon name="receipt-long" size={26} color={colors.primary} />
          <View>
            <Text style={styles.panelTitle}>{T.invoiceHeading}</Text>
            <Text style={styles.panelLine}>{T.invoiceHeadingLine}</Text>
          </View>
        </View>
        <CompactInvoiceRow icon="calendar-today" label={T.labelDate} value={orDash(row.date)} />
        <CompactInvoiceRow icon="access-time" label={T.labelTime} value={orDash(row.time)} />
        <CompactInvoiceRow icon="payments" label={T.labelCost} value={orDash(row.cost)} />
        <CompactInvoiceRow icon="confirmation-number" label={T.labelTracking} value={orDash(row.trackingNumber)} />
        <CompactInvoiceRow icon="info" label={T.labelStatus} value={orDash(row.status)} />
        {typeof payment === 'string' && payment !== '' ? (
          <CompactInvoiceRow icon="credit-card" label={T.labelPaymentStatus} value={formatPaymentStatus(payment)} />
        ) : null}
      </View>
      <View style={styles.buttonRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.invoiceConditions}
          onPress={toConditions}
          style={[styles.flex, styles.outlined]}
        >
          <Icon name="info" size={20} color={colors.primaryStrong} />
          <Text style={styles.outlinedText}>{T.invoiceConditions}</Text>
        </Pressable>
        <GradientButton label={T.confirm} icon="check" onPress={close} />
      </View>
    </SheetFrame>
  );
}

/**
 * Shown in this order. Titles serve as React keys in ConditionsSheet, so they must differ from
 * each other, and each colour must suit the alpha suffix that CompactConditionItem adds.
 */
const CONDITIONS: ReadonlyArray<{ title: string; text: string; color: string; icon: IconName }> = [
  { title: T.c1Title, text: T.c1Text, color: colors.primary, icon: 'water-drop' },
  { title: T.c2Title, text: T.c2Text, color: colors.orange, icon: 'no-drinks' },
  { title: T.c3Title, text: T.c3Text, color: colors.error, icon: 'smoke-free' },
  { title: T.c4Title, text: T.c4Text, color: colors.success, icon: 'medication' },
  { title: T.c5Title, text: T.c5Text, color: colors.teal, icon: 'schedule' },
];

/**
 * One colour tints the whole item: it is the card's shadow, the end of the icon's gradient and,
 * made translucent, its start.
 */
export function CompactConditionItem({
  color,
  description,
  icon,
  title,
}: {
  /**
   * Must be a six-digit hex colour, because the gradient appends the alpha digits 99 to it:
   * '#112233' becomes '#11223399', which is 153 of 255 or 60% opaque. A colour name would turn
   * into an invalid string.
   */
  color: string;
  description: string;
  icon: IconName;
  title: string;
}) {
  return (
    <View style={[styles.condition, { shadowColor: color }]}>
      <Gradient colors={[`${color}99`, color]} style={styles.conditionIcon}>
        <Icon name={icon} size={22} color={colors.white} />
      </Gradient>
      <View style={styles.flex}>
        <Text style={styles.conditionTitle}>{title}</Text>
        <Text style={styles.conditionText}>{description}</Text>
      </View>
    </View>
  );
}

/**
 * Takes no row, as the instructions are the same for every order. The band's close button and the
 * bottom button do the same thing.
 */
function ConditionsSheet({ close }: { close: () => void }) {
  return (
    <SheetFrame title={T.preTestConditions} subtitle={T.conditionsSubtitle} heightShare={0.9} close={close} testID="conditions-sheet">
      {CONDITIONS.map((item) => (
        <CompactConditionItem key={item.title} color={item.color} description={item.text} icon={item.icon} title={item.title} />
      ))}
      <View style={styles.buttonRow}>
        <GradientButton label={T.understood} icon="check" onPress={close} />
      </View>
    </SheetFrame>
  );
}

/** The pre-test conditions: five fixed instructions. */
export function showPreTestConditionsBottomSheet(): void {
  // The wrapper calls close without arguments, so nothing a press handler receives can be passed
  // on as the sheet's result.
  void showBottomSheet<void>((close) => <ConditionsSheet close={() => close()} />, { label: T.preTestConditions });
}

/** The invoice of one row; its conditions button takes the invoice's place, so one sheet stays open. */
export function showInvoiceBottomSheet(row: HistoryRow): void {
  // The type parameter names the one result this sheet can give. The plain close gives none, and
  // only toConditions passes 'conditions'.
  void showBottomSheet<'conditions'>((close) => <InvoiceSheet row={row} close={() => close()} toConditions={() => close('conditions')} />, {
    label: T.invoiceTitle,
  }).then((next) => {
    // Opening the next sheet here, and not in the button's handler, means the invoice has been
    // closed first. Confirming gives undefined, fails this comparison and opens nothing more.
    if (next === 'conditions') showPreTestConditionsBottomSheet();
  });
}

/**
 * The hidden overflow on the sheet clips the coloured band to the rounded top corners. The
 * condition card needs both sets of shadow values: elevation draws it on Android, the
 * shadowOpacity, shadowRadius and shadowOffset values on iOS.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.surface, borderTopStartRadius: radius.large, borderTopEndRadius: radius.large, overflow: 'hidden' },
  band: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  bandText: { flex: 1 },
  title: { color: colors.white, fontSize: 17, fontWeight: '700' },
  subtitle: { color: colors.whiteSoft, fontSize: 12 },
  content: { padding: 16, gap: 10 },
  panel: { backgroundColor: colors.surface, borderRadius: radius.medium, borderWidth: 1, borderColor: colors.border, padding: 12, gap: 8 },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  panelTitle: { fontWeight: '700', color: DARK_BLUE },
  panelLine: { fontSize: 12, color: colors.textMuted },
  invoiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#E3ECF5',
    backgroundColor: colors.blueRow,
    borderRadius: radius.small,
    padding: 8,
  },
  iconSquare: { width: 30, height: 30, borderRadius: 6, backgroundColor: colors.blueTint, alignItems: 'center', justifyContent: 'center' },
  invoiceLabel: { color: colors.summaryLabel, fontSize: 13 },
  invoiceValue: { flex: 1, color: DARK_BLUE, fontWeight: '700', fontSize: 13 },
  buttonRow: { flexDirection: 'row', gap: 10, marginTop: 6 },
  flex: { flex: 1 },
  filled: { minHeight: 48, borderRadius: radius.medium, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  filledText: { color: colors.white, fontWeight: '600' },
  outlined: {
    minHeight: 48,
    borderRadius: radius.medium,
    borderWidth: 1,
    borderColor: colors.primaryStrong,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  outlinedText: { color: colors.primaryStrong, fontWeight: '600' },
  condition: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: radius.medium,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 10,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  conditionIcon: { width: 42, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  conditionTitle: { fontWeight: '700', color: DARK_BLUE },
  conditionText: { fontSize: 12, color: colors.summaryLabel },
});
