import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { rowsOfCategory, ALL_CATEGORY, type CheckupListItem } from '../../lib/checkupCatalogue';
import { formatPriceWithComma } from '../../lib/price';
import { Gradient } from '../../ui/Gradient';
import { Icon } from '../../ui/Icon';
import { ICON_BUTTON_BOX } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import { colors, radius, textGradient } from '../../ui/theme';

import { checkupTexts as t } from './checkupTexts';
import type { HealthCheckMultiStepState } from './healthCheckMultiStepState';

/** A whole amount in ASCII digits with "," between groups of three; the caller adds the unit. */
export function formatPrice(amount: number): string {
  return formatPriceWithComma(String(amount), { asciiDigits: true });
}

const TINT = colors.blueTint;

function Notice({ text }: { text: string }) {
  return (
    <View style={styles.notice}>
      <Icon name="info-outline" size={40} color={colors.grey} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

function CategoryChip({ screen, category }: { screen: HealthCheckMultiStepState; category: string }) {
  const selected = screen.selectedCategory === category;
  const count = category === ALL_CATEGORY ? screen.allCheckups.length : (screen.byCategory.get(category)?.length ?? 0);
  const content = (
    <View style={styles.chipRow}>
      <Text style={[styles.chipText, selected && styles.white]}>{category}</Text>
      <View style={[styles.countBadge, selected && styles.countBadgeSelected]}>
        <Text style={[styles.countText, selected && styles.white]}>{String(count)}</Text>
      </View>
    </View>
  );
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => screen.selectCategory(category)}
      testID={`category-chip-${category}`}
      style={[styles.chip, !selected && styles.chipPlain]}
    >
      {selected ? (
        <Gradient colors={textGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.chipFill}>
          {content}
        </Gradient>
      ) : (
        <View style={styles.chipFill}>{content}</View>
      )}
    </Pressable>
  );
}

function CheckBox({ checked, color = colors.primaryStrong }: { checked: boolean; color?: string }) {
  return <Icon name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={checked ? color : colors.grey} />;
}

function TestRow({ screen, slug, id, name, price }: { screen: HealthCheckMultiStepState; slug: string; id: string; name: string; price: number }) {
  const chosen = screen.selectedTests.get(slug)?.has(id) === true;
  const priceText = price > 0 ? `${formatPrice(price)} تومان` : null;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={priceText === null ? name : `${name}، ${priceText}`}
      onPress={() => screen.toggleTest(slug, id)}
      style={[styles.testRow, chosen ? styles.testRowChosen : styles.testRowPlain]}
      testID={`test-row-${slug}`}
    >
      <CheckBox checked={chosen} />
      <View style={styles.testBody}>
        <Text style={[styles.testName, chosen && { color: colors.primaryStrong }]}>{name}</Text>
        {priceText !== null ? <Text style={styles.testPrice}>{priceText}</Text> : null}
      </View>
    </Pressable>
  );
}

function CheckupTile({ screen, row }: { screen: HealthCheckMultiStepState; row: CheckupListItem }) {
  const { slug } = row;
  const open = screen.expanded.get(slug) ?? false;
  const loading = screen.loadingDetails.get(slug) ?? false;
  const details = screen.checkupDetails.get(slug);
  const chosen = screen.selectedTests.get(slug);
  const someChosen = chosen !== undefined && chosen.size > 0;
  const all = screen.isAllTestsSelected(slug);
  const price = someChosen ? screen.getSelectedTestsTotalPrice(slug) : screen.getTotalCheckupPrice(slug);
  const nameArea = (
    <View style={styles.nameArea} testID={`checkup-name-${slug}`}>
      <Text style={[styles.tileName, open && { color: colors.primaryStrong }]} numberOfLines={2} ellipsizeMode="tail">
        {row.name}
      </Text>
      {details ? (
        <View style={styles.badges}>
          {someChosen ? (
            <Gradient colors={textGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.priceBadge}>
              <Text style={[styles.priceText, styles.white]} testID={`checkup-price-${slug}`}>
                {formatPrice(price)}
              </Text>
              <Text style={[styles.unitText, styles.white]}>{t.toman}</Text>
            </Gradient>
          ) : (
            <View style={[styles.priceBadge, styles.priceBadgeGrey]}>
              <Text style={styles.priceText} testID={`checkup-price-${slug}`}>
                {formatPrice(price)}
              </Text>
              <Text style={styles.unitText}>{t.toman}</Text>
            </View>
          )}
          {someChosen ? (
            <View style={styles.countChosen}>
              <Icon name="check" size={12} color={colors.white} />
              <Text style={[styles.countText, styles.white]} testID={`checkup-count-${slug}`}>
                {String(chosen.size)}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
  const shownTexts = [row.name, `${formatPrice(price)} ${t.toman}`, ...(someChosen ? [String(chosen.size)] : [])];
  // The head holds two controls side by side, never one in the other: the check box with the name area,
  // which selects the whole check-up, and the rest of the head, which opens and closes the tile.
  return (
    <View style={[styles.tile, all && styles.tileHighlighted]} testID={`checkup-tile-${slug}`}>
      <View style={styles.tileHead}>
        {details ? (
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: all }}
            aria-checked={all}
            accessibilityLabel={shownTexts.join('، ')}
            onPress={() => screen.toggleCheckup(slug)}
            style={styles.headMain}
            testID={`checkup-check-${slug}`}
          >
            <CheckBox checked={all} />
            {nameArea}
          </Pressable>
        ) : (
          // Without details a tap on the name does nothing.
          <View style={styles.headMain}>{nameArea}</View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={row.name}
          accessibilityState={{ expanded: open, busy: loading }}
          aria-expanded={open}
          aria-busy={loading}
          onPress={() => screen.setTileOpen(slug, !open)}
          style={styles.headToggle}
          testID={`checkup-head-${slug}`}
        >
          {loading ? (
            <ActivityIndicator size="small" color={colors.primary} testID={`checkup-loading-${slug}`} />
          ) : (
            <View testID={`checkup-arrow-${slug}`}>
              <Icon name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={26} color={colors.textMuted} />
            </View>
          )}
        </Pressable>
      </View>
      {open ? (
        <View style={styles.tileBody} testID={`checkup-body-${slug}`}>
          {loading ? (
            <ActivityIndicator color={colors.primary} />
          ) : details && details.tests.length > 0 ? (
            <>
              <Text style={styles.testsHeading}>{t.testsOfCheckup}</Text>
              {details.tests.map((test, i) => (
                <TestRow key={`${i}:${test.id}`} screen={screen} slug={slug} id={test.id} name={test.name} price={test.price} />
              ))}
            </>
          ) : details ? (
            <Text style={styles.muted}>{t.noTests}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function CheckupsList({ screen, category }: { screen: HealthCheckMultiStepState; category: string }) {
  const rows = rowsOfCategory(screen, category);
  if (rows.length === 0) return <Notice text={t.noCheckupsInCategory} />;
  return (
    <View style={styles.tiles}>
      {rows.map((row, i) => (
        <CheckupTile key={`${i}:${row.slug}`} screen={screen} row={row} />
      ))}
    </View>
  );
}

/** Step 0: the check-ups by category, each opening onto its tests. */
export function CheckupsStep({ screen }: { screen: HealthCheckMultiStepState }) {
  if (screen.isLoadingCheckups) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} testID="checkups-loading" />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.page} testID="checkups-step">
      <View style={styles.heading}>
        <Icon name="health-and-safety" size={24} color={colors.primary} />
        <Text style={styles.headingText}>{t.chooseCheckup}</Text>
      </View>
      {screen.categories.length > 0 ? (
        <>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="category-chips">
            {screen.categories.map((category) => (
              <CategoryChip key={category} screen={screen} category={category} />
            ))}
          </ScrollView>
          {screen.selectedCategory !== null ? <CheckupsList screen={screen} category={screen.selectedCategory} /> : null}
        </>
      ) : (
        <Notice text={t.noCheckups} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { fontSize: 17, fontWeight: '700', color: colors.summaryValue },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { borderRadius: 20, overflow: 'hidden' },
  chipPlain: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
  chipFill: { paddingHorizontal: 14, paddingVertical: 8 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipText: { fontSize: 14, color: colors.text },
  white: { color: colors.white },
  countBadge: { minWidth: 22, paddingHorizontal: 6, borderRadius: 11, backgroundColor: colors.chipGrey, alignItems: 'center' },
  countBadgeSelected: { backgroundColor: colors.whiteVeil },
  countText: { fontSize: 12, color: colors.text },
  notice: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  noticeText: { fontSize: 14, color: colors.textMuted },
  tiles: { gap: 10 },
  tile: { borderRadius: radius.medium, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  tileHighlighted: { backgroundColor: TINT, borderColor: colors.primary },
  tileHead: { flexDirection: 'row' },
  // The head's padding of 12 and its gaps of 10, shared between its two controls.
  headMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12, paddingStart: 12 },
  headToggle: { minWidth: ICON_BUTTON_BOX, minHeight: ICON_BUTTON_BOX, paddingStart: 10, paddingEnd: 12, alignItems: 'center', justifyContent: 'center' },
  nameArea: { flex: 1, gap: 6 },
  tileName: { fontSize: 15, fontWeight: '700', color: colors.summaryValue },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  priceBadge: { flexDirection: 'row', alignItems: 'baseline', gap: 4, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  priceBadgeGrey: { backgroundColor: colors.chipGrey },
  priceText: { fontSize: 13, fontWeight: '700', color: colors.text },
  unitText: { fontSize: 10, color: colors.textMuted },
  countChosen: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 12, backgroundColor: colors.tealStrong },
  tileBody: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  testsHeading: { fontSize: 13, fontWeight: '700', color: colors.textMuted },
  muted: { fontSize: 13, color: colors.textMuted },
  testRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: radius.small, borderWidth: 1 },
  testRowChosen: { backgroundColor: TINT, borderColor: colors.primary },
  testRowPlain: { backgroundColor: '#F5F5F5', borderColor: '#E0E0E0' },
  testBody: { flex: 1, gap: 2 },
  testName: { fontSize: 14, color: colors.text },
  testPrice: { fontSize: 12, color: colors.textMuted },
});
