/*
 * Draws orders of the history as cards: a collapsed summary that opens on a tap, and three
 * detailed layouts for regular, prescription and past orders. The detailed cards share one frame,
 * a coloured band with status, payment badge and delete button above a panel of label and value
 * rows. Row fields pass through small text helpers first, so missing values become a dash, a
 * substitute text or no row at all. The cards change no order themselves: a press hands the row to
 * a callback from the caller. The only state kept here is the open flag of a collapsed card and
 * the hourglass's animation value.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { isolated } from '../../lib/bidi';
import { formatVisitType } from '../../lib/historyDates';
import type { HistoryRow } from '../../lib/historyRows';
import { Button } from '../../ui/Button';
import { Gradient } from '../../ui/Gradient';
import { Icon, type IconName } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import { colors, radius, textGradient } from '../../ui/theme';

import { historyTexts as T } from './historyTexts';

export const MAIN_BLUE = '#0B79D5';
const BAND = textGradient;
const DARK_BLUE = colors.summaryValue;
/**
 * Used for both the button's footprint and its round face, so the two stay the same size; half of
 * it, 16, is the radius that makes the face a circle.
 */
const ROUND_DELETE = 32;

/**
 * What the buttons report to. The handlers get the whole row, except `onConditions`, which is
 * called without saying which order it was pressed on.
 */
export interface CardActions {
  onDelete: (row: HistoryRow) => void;
  onPay: (row: HistoryRow) => void;
  onInvoice: (row: HistoryRow) => void;
  onConditions: () => void;
  onComplete: (row: HistoryRow) => void;
}

/**
 * Any field of a row, so that `isSet` and `shown` take strings, booleans and missing fields alike
 * without casts.
 */
type Value = HistoryRow[keyof HistoryRow] | undefined;

/** Present, not empty and not exactly "-". */
function isSet(value: Value): boolean {
  // The comparison is exact and untrimmed: a single space, `0` or `false` counts as set, while
  // `''` and `'-'` do not.
  return value !== null && value !== undefined && String(value) !== '' && String(value) !== '-';
}

/**
 * Only null and undefined become a dash; an empty string stays empty. A caller that wants no row
 * for empty text has to ask `isSet` first.
 */
const shown = (value: Value): string => (value === null || value === undefined ? '-' : String(value));

// ---- payment state ----

const PAYMENT_TEXTS: Record<string, string> = {
  success: T.paySuccess,
  pending: T.payPending,
  failed: T.payFailed,
  cancelled: T.payCancelled,
};

/**
 * The lookup ignores case, so `SUCCESS` and `success` give the same label. A status without an
 * entry comes back unchanged, in its own case.
 */
export function formatPaymentStatus(status: string): string {
  return PAYMENT_TEXTS[status.toLowerCase()] ?? status;
}

interface PillColours {
  fill: string;
  dot: string;
  text: string;
}

/**
 * Keyed by the same lower-case statuses as `PAYMENT_TEXTS`. A status added to only one of the two
 * tables would get its label in neutral colours, or its colours around the raw word.
 */
const PILLS: Record<string, PillColours> = {
  success: { fill: colors.success, dot: colors.white, text: colors.white },
  pending: { fill: colors.orangeStrong, dot: colors.white, text: colors.white },
  failed: { fill: colors.redTint, dot: colors.error, text: '#8E1B1B' },
  cancelled: { fill: '#EEEEEE', dot: colors.grey, text: '#424242' },
};
const OTHER_PILL: PillColours = { fill: '#ECEFF1', dot: '#78909C', text: '#455A64' };

/**
 * Without a status nothing is drawn, so the band then holds the order's status chip alone. Text
 * and colours are looked up separately, and an unknown status still gets a pill: its own word in
 * the neutral colours.
 */
function PaymentStatusBadge({ status }: { status: string | null | undefined }) {
  if (status === null || status === undefined || status === '') return null;
  const pill = PILLS[status.toLowerCase()] ?? OTHER_PILL;
  return (
    <View style={[styles.pill, { backgroundColor: pill.fill }]} testID="payment-badge">
      <View style={[styles.dot, { backgroundColor: pill.dot }]} />
      <Text style={[styles.pillText, { color: pill.text }]}>{formatPaymentStatus(status)}</Text>
    </View>
  );
}

// ---- pieces ----

function SummaryBadge({ icon, text }: { icon: IconName; text: string }) {
  // Trimmed before comparing, so blanks and a dash with spaces around it also read as unknown.
  // This catches both the dash that `shown` makes of a missing field and the empty string it lets
  // through.
  const value = text.trim() === '' || text.trim() === '-' ? T.unknown : text.trim();
  return (
    <View style={styles.chip}>
      <Icon name={icon} size={14} color={colors.accentBlue} />
      <Text style={styles.chipText}>{value}</Text>
    </View>
  );
}

/**
 * The layout follows from the words in the label, not from a separate flag, so rewording a label
 * text can change how its row is drawn.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  // The address word wins: a label holding both words is laid out as an address and its value is
  // not treated as a phone number.
  const phone = !label.includes(T.addressWord) && label.includes(T.phoneWord);
  return (
    <View style={[styles.infoRow, label.includes(T.addressWord) && styles.infoTop]}>
      <Text style={styles.infoLabel}>{label}</Text>
      {/* A phone number stands in the value column like every other value, its digits and sign in their own order. */}
      <Text style={[styles.infoValue, styles.wrapValue, phone && styles.phoneText]} testID={phone ? 'history-phone' : undefined}>
        {phone ? isolated(value) : value}
      </Text>
    </View>
  );
}

/** The waiting button's hourglass: one clockwise turn every 2 seconds, for as long as it is shown. */
export function AnimatedHourglassIcon() {
  // Held in a ref so that a redraw keeps the same value; a fresh one each time would throw the
  // icon back to its starting angle.
  const controller = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each pass runs from 0 to 1 and starts over. Linear easing keeps the speed equal at the seam,
    // where the default easing would slow down and speed up on every turn.
    const loop = Animated.loop(Animated.timing(controller, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // Without the stop the endless loop would keep running after the icon has gone.
    return () => loop.stop();
  }, [controller]);
  // Progress maps straight to the angle: after 500 ms the value is 0.25 and the icon stands at 90
  // degrees. The ends, 0 and 360 degrees, look the same, so the restart is not visible.
  const rotate = controller.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID="hourglass">
      <Icon name="hourglass-empty" size={20} color={colors.white} />
    </Animated.View>
  );
}

/**
 * Prefers the row's ready text and returns it untrimmed; a missing, blank or `'-'` text falls back
 * to formatting the raw visit type.
 */
function visitTypeText(row: HistoryRow): string {
  const visit = row.visitType;
  if (typeof visit === 'string' && visit.trim() !== '' && visit !== '-') return visit;
  return formatVisitType(row.visitTypeRaw);
}

// ---- detailed cards ----

function CardFrame({
  row,
  title,
  onDelete,
  roundDelete,
  children,
}: {
  row: HistoryRow;
  title: string;
  onDelete: (row: HistoryRow) => void;
  /**
   * When set, the delete button gets the translucent round face and a footprint of 32; otherwise
   * it has no face and a footprint of 28.
   */
  roundDelete?: boolean;
  /**
   * The rows for the panel below the band, whose `gap` spaces them, so a row needs no margin of
   * its own.
   */
  children: React.ReactNode;
}) {
  // The gradient runs from the right edge to the left. The title takes the free width, which
  // pushes the badges and the delete button to the far end of the band.
  return (
    <View style={styles.detail} testID="history-detail">
      <Gradient colors={BAND} start={{ x: 1, y: 0 }} end={{ x: 0, y: 0 }} style={styles.band}>
        <View style={styles.disc}>
          <Icon name="biotech" size={22} color={colors.primary} />
        </View>
        <Text style={styles.bandTitle}>{title}</Text>
        <View style={styles.bandBadges}>
          <View style={styles.statusChip}>
            <Text style={styles.statusText}>{shown(row.status)}</Text>
          </View>
          <PaymentStatusBadge status={row.paymentStatus} />
        </View>
        <IconButton
          icon="delete"
          size={20}
          label={T.deleteOrder}
          color={colors.white}
          onPress={() => onDelete(row)}
          footprint={roundDelete ? ROUND_DELETE : 28}
          face={roundDelete ? styles.roundDelete : undefined}
          testID="history-delete"
        />
      </Gradient>
      <View style={styles.infoPanel}>{children}</View>
    </View>
  );
}

/**
 * Name and phone disappear when not set, while the other fields keep their row and show a dash.
 * The tracking row is tested for null and undefined only, so an empty number still gets a row. A
 * fragment is returned so that the rows lie directly in the frame's panel and take its spacing.
 */
function RegularLines({ row }: { row: HistoryRow }) {
  return (
    <>
      <InfoRow label={T.labelTestName} value={shown(row.testName)} />
      {isSet(row.fullName) ? <InfoRow label={T.labelName} value={shown(row.fullName)} /> : null}
      {isSet(row.phone) ? <InfoRow label={T.labelPhone} value={shown(row.phone)} /> : null}
      <InfoRow label={T.labelDate} value={shown(row.date)} />
      <InfoRow label={T.labelTime} value={shown(row.time)} />
      <InfoRow label={T.labelVisitType} value={visitTypeText(row)} />
      <InfoRow label={T.labelAddress} value={shown(row.address)} />
      <InfoRow label={T.labelCost} value={shown(row.cost)} />
      {row.trackingNumber !== null && row.trackingNumber !== undefined ? (
        <InfoRow label={T.labelTracking} value={row.trackingNumber} />
      ) : null}
    </>
  );
}

/**
 * All conditions must hold: not a check-up, payment pending, and a link to open. Pending is
 * accepted as the code or as its display label, both matched exactly, without the lower-casing the
 * badge does. A row whose `isCheckup` is missing counts as not a check-up.
 */
function canPay(row: HistoryRow): boolean {
  return (
    row.isCheckup !== true &&
    (row.paymentStatus === 'pending' || row.paymentStatus === T.payPending) &&
    typeof row.paymentUrl === 'string' &&
    row.paymentUrl !== ''
  );
}

/**
 * The pay button comes and goes with `canPay`; the invoice and conditions buttons are there for
 * every row and share one line in equal halves.
 */
export function RegularCard({ row, actions }: { row: HistoryRow; actions: CardActions }) {
  return (
    <View>
      <CardFrame row={row} title={T.cardTitle} onDelete={actions.onDelete}>
        <RegularLines row={row} />
      </CardFrame>
      <View style={styles.buttons}>
        {canPay(row) ? <Button label={T.pay} icon="payment" onPress={() => actions.onPay(row)} testID="history-pay" /> : null}
        <View style={styles.buttonRow}>
          <Button
            label={T.viewInvoice}
            icon="receipt"
            variant="outlined"
            onPress={() => actions.onInvoice(row)}
            style={styles.half}
            small
          />
          <Button label={T.preTestConditions} icon="info" variant="outlined" onPress={actions.onConditions} style={styles.half} small />
        </View>
      </View>
    </View>
  );
}

/**
 * Tells whether a prescription has both a test name and a cost. Missing values are first replaced
 * by texts that the test rejects: a named row with a null cost gets `T.zeroCost` as its price and
 * yields false. The cost is compared as text, not as a number.
 */
function isPriced(row: HistoryRow): boolean {
  const name = row.testName ?? '-';
  const price = row.cost ?? T.zeroCost;
  return name !== '' && name !== '-' && name.trim() !== '' && price !== '' && price !== T.zeroCost && price !== '-' && price.trim() !== '';
}

/**
 * Exactly one button is shown, and the order of the tests matters: a paid order offers its invoice
 * even when its name or cost is missing, a priced one can be completed, and what remains waits for
 * approval.
 */
export function PrescriptionCard({ row, actions }: { row: HistoryRow; actions: CardActions }) {
  let button: React.ReactNode;
  if (row.paymentStatus === 'success') {
    button = <Button label={T.viewInvoice} icon="receipt" variant="outlined" onPress={() => actions.onInvoice(row)} />;
  } else if (isPriced(row)) {
    button = <Button label={T.completeOrder} icon="check-circle" onPress={() => actions.onComplete(row)} testID="history-complete" />;
  } else {
    // A plain view without a press handler, so a tap does nothing; the role and the disabled state
    // make screen readers announce it as an unavailable button.
    button = (
      <View
        style={styles.waiting}
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        aria-disabled
        testID="history-waiting"
      >
        <AnimatedHourglassIcon />
        <Text style={styles.waitingText}>{T.awaitingApproval}</Text>
      </View>
    );
  }
  // Unlike the regular rows, the tracking row is always present here, with a dash when there is no
  // number, and there is no address row.
  return (
    <View>
      <CardFrame row={row} title={T.cardTitlePrescription} onDelete={actions.onDelete} roundDelete>
        <InfoRow label={T.labelTestName} value={shown(row.testName)} />
        {isSet(row.fullName) ? <InfoRow label={T.labelName} value={shown(row.fullName)} /> : null}
        {isSet(row.phone) ? <InfoRow label={T.labelPhone} value={shown(row.phone)} /> : null}
        <InfoRow label={T.labelTracking} value={shown(row.trackingNumber)} />
        <InfoRow label={T.labelDate} value={shown(row.date)} />
        <InfoRow label={T.labelTime} value={shown(row.time)} />
        <InfoRow label={T.labelVisitType} value={visitTypeText(row)} />
        <InfoRow label={T.labelCost} value={shown(row.cost)} />
      </CardFrame>
      <View style={styles.buttons}>{button}</View>
    </View>
  );
}

/**
 * Serves regular and prescription orders alike, with the title chosen by the row's flag. It offers
 * the invoice but neither payment nor completion, whatever the payment status.
 */
export function PastCard({ row, actions }: { row: HistoryRow; actions: CardActions }) {
  // The extra row appears only for a non-empty string; null, undefined and an empty code add
  // nothing.
  const code = row.prescriptionTrackingCode;
  return (
    <View>
      <CardFrame row={row} title={row.isPrescription === true ? T.cardTitlePrescription : T.cardTitle} onDelete={actions.onDelete}>
        <RegularLines row={row} />
        {typeof code === 'string' && code !== '' ? <InfoRow label={T.labelPrescriptionCode} value={code} /> : null}
      </CardFrame>
      <View style={styles.buttons}>
        <Button label={T.viewInvoice} icon="receipt" variant="outlined" onPress={() => actions.onInvoice(row)} />
      </View>
    </View>
  );
}

// ---- collapsed card ----

export function ExpandableHistoryCard({ row, children }: { row: HistoryRow; children: React.ReactNode }) {
  // Each card has its own flag, so opening one leaves the others as they are. The body is mounted
  // only while open: closing the card unmounts the children, which discards their local state and
  // stops an hourglass inside.
  const [open, setOpen] = useState(false);
  // Trimmed first, so a name of blanks or a padded dash also gets the untitled text instead of an
  // empty heading.
  const name = typeof row.testName === 'string' ? row.testName.trim() : '';
  const title = name === '' || name === '-' ? T.untitledOrder : name;
  return (
    <View style={styles.card} testID="history-card">
      <Pressable
        onPress={() => setOpen((was) => !was)}
        style={styles.head}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
      >
        <Icon name="receipt-long" size={28} color={colors.primary} />
        <View style={styles.headBody}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.chips}>
            <SummaryBadge icon="calendar-today" text={shown(row.date)} />
            <SummaryBadge icon="access-time" text={shown(row.time)} />
            <SummaryBadge icon="local-shipping" text={shown(row.visitType)} />
            <SummaryBadge icon="info" text={shown(row.status)} />
          </View>
          <Text style={styles.subtitle}>{T.tapForDetails}</Text>
        </View>
        <Icon name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.textMuted} />
      </Pressable>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `card` and `detail` clips their contents, such as the gradient band, to
 * the rounded corners. The fixed label width in `infoLabel` lines the values up in one column
 * across rows, and `wrapValue` lets a long value break inside the remaining width.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: '#BBDEFB',
    borderRadius: radius.medium,
    backgroundColor: colors.surface,
    marginHorizontal: 12,
    marginVertical: 6,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 10 },
  headBody: { flex: 1, gap: 6 },
  title: { fontSize: 15, fontWeight: '700', color: DARK_BLUE },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.blueTint,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { fontSize: 12, color: DARK_BLUE },
  subtitle: { fontSize: 12, color: colors.textMuted },
  body: { padding: 12, paddingTop: 0 },
  detail: { borderRadius: radius.medium, overflow: 'hidden', backgroundColor: colors.bluePanel },
  band: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  disc: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  bandTitle: { flex: 1, color: colors.white, fontWeight: '700', fontSize: 14 },
  bandBadges: { alignItems: 'flex-end', gap: 4 },
  statusChip: { backgroundColor: colors.whiteVeil, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  statusText: { color: colors.white, fontSize: 12 },
  roundDelete: {
    width: ROUND_DELETE,
    height: ROUND_DELETE,
    borderRadius: ROUND_DELETE / 2,
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { fontSize: 11, fontWeight: '600' },
  infoPanel: { padding: 12, gap: 6 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoTop: { alignItems: 'flex-start' },
  infoLabel: { width: 100, color: colors.grey, fontSize: 13 },
  infoValue: { fontWeight: '700', fontSize: 13 },
  wrapValue: { flex: 1, textAlign: 'auto' },
  phoneText: { color: DARK_BLUE },
  buttons: { gap: 8, marginTop: 10 },
  buttonRow: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  waiting: {
    minHeight: 48,
    borderRadius: radius.medium,
    backgroundColor: colors.grey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  waitingText: { color: colors.white, fontWeight: '600' },
});
