/*
 * Draws the check-up catalogue: a bar of category chips above a list of tiles, each opening onto
 * its tests with check boxes and prices. `CheckupsStep` spreads the screen's fields into separate
 * props, `CheckupsView` picks the rows of the chosen category, and its `renderItem` looks up each
 * tile's state by slug. Presses go back as calls on `screen`, whose changed maps then arrive as
 * new props. No component here holds state, and the memoised ones compare props by identity, so
 * whatever is drawn has to arrive as a prop of its own.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  ALL_CATEGORY,
  isAllTestsSelected,
  rowsOfCategory,
  selectedTestsTotalPrice,
  totalCheckupPrice,
  type CheckupItem,
  type CheckupListItem,
} from '../../lib/checkupCatalogue';
import { formatPriceWithComma } from '../../lib/price';
import { choiceState } from '../../ui/choiceState';
import { Gradient } from '../../ui/Gradient';
import { Icon } from '../../ui/Icon';
import { ICON_BUTTON_BOX } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import { colors, radius, textGradient } from '../../ui/theme';

import { checkupTexts as t } from './checkupTexts';
import type { HealthCheckMultiStepState } from './healthCheckMultiStepState';

/** A whole amount in ASCII digits with "," between groups of three; the caller adds the unit. */
export function formatPrice(amount: number): string {
  // 1250000 becomes "1,250,000". The summary page uses this function too, so a change here shows
  // in its costs as well.
  return formatPriceWithComma(String(amount), { asciiDigits: true });
}

/**
 * Shared by a fully selected tile and a chosen test row, so the two highlights match.
 */
const TINT = colors.blueTint;

/**
 * Fills the place of the tiles in two cases: a catalogue without categories and a category without
 * rows.
 */
function Notice({ text }: { text: string }) {
  return (
    <View style={styles.notice}>
      <Icon name="info-outline" size={40} color={colors.grey} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

interface ChipProps {
  screen: HealthCheckMultiStepState;
  category: string;
  /**
   * Passed in, not read from `screen`: the memo can't see a change inside that object, so a chip
   * reading it there could keep an old look.
   */
  selected: boolean;
  count: number;
}

/**
 * A change of category redraws two chips, the one left and the one entered, as the others get
 * equal props. This holds while `screen` stays the same object; a new one would redraw the whole
 * bar.
 */
const CategoryChip = memo(function CategoryChip({ screen, category, selected, count }: ChipProps) {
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
      {...choiceState('radio', selected)}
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
});

/**
 * A picture only: it takes no presses, which belong to the row or head around it. `color` applies
 * to the checked form, and the unchecked box is grey whatever is passed.
 */
function CheckBox({ checked, color = colors.primaryStrong }: { checked: boolean; color?: string }) {
  return <Icon name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={checked ? color : colors.grey} />;
}

/**
 * One test inside an open tile. A press toggles it by check-up slug and test id together, since
 * the choices are kept per check-up.
 */
function TestRow({
  screen,
  slug,
  id,
  name,
  price,
  chosen,
}: {
  screen: HealthCheckMultiStepState;
  slug: string;
  /**
   * Identifies the test in the set of choices. Two entries with the same id in one check-up would
   * be checked and unchecked together, though their list keys differ by position.
   */
  id: string;
  name: string;
  price: number;
  chosen: boolean;
}) {
  // A price of 0 or less counts as not given: the price line disappears and the spoken label is
  // the name alone. With 45000 both contain "45,000 تومان".
  const priceText = price > 0 ? `${formatPrice(price)} تومان` : null;
  return (
    <Pressable
      {...choiceState('checkbox', chosen)}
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

interface TileProps {
  screen: HealthCheckMultiStepState;
  row: CheckupListItem;
  open: boolean;
  /**
   * Independent of `open`: the arrow turns into a spinner even on a closed tile. An open tile that
   * is neither loading nor has details shows an empty body.
   */
  loading: boolean;
  /**
   * Undefined until the details are there. Until then the tile has no check box and no badges, and
   * its name can't be pressed.
   */
  details: CheckupItem | undefined;
  /**
   * Undefined and an empty set both mean that nothing is chosen. A change must come as a new set,
   * because adding to the old one would leave the prop equal and the tile undrawn.
   */
  chosen: ReadonlySet<string> | undefined;
}

/** One check-up's tile; drawn again only when its own state changes (a choice makes a new set of ids). */
const CheckupTile = memo(function CheckupTile({ screen, row, open, loading, details, chosen }: TileProps) {
  const { slug } = row;
  const someChosen = chosen !== undefined && chosen.size > 0;
  // Drives the head's check box and the tile's highlight. A partial choice leaves both off and
  // shows through the coloured price and the count instead.
  const all = isAllTestsSelected(details, chosen);
  // The badge has two meanings: with at least one id chosen it carries the price of the selection
  // on a gradient, otherwise the price of the check-up on grey.
  const price = someChosen ? selectedTestsTotalPrice(details, chosen) : totalCheckupPrice(details);
  // Built ahead of the head because it goes into a pressable when details exist and into a plain
  // view when they don't.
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
  // The head's accessibility label replaces the texts inside it for a screen reader, so price and
  // count have to be repeated here. A check-up "A" with two tests chosen for 300000 reads as name,
  // "300,000" with the unit, then "2"; with nothing chosen the count is left out. The list is used
  // only once details exist, so a price worked out without them is never spoken.
  const shownTexts = [row.name, `${formatPrice(price)} ${t.toman}`, ...(someChosen ? [String(chosen.size)] : [])];
  // The head holds two controls side by side, never one in the other: the check box with the name area,
  // which selects the whole check-up, and the rest of the head, which opens and closes the tile.
  return (
    <View style={[styles.tile, all && styles.tileHighlighted]} testID={`checkup-tile-${slug}`}>
      <View style={styles.tileHead}>
        {details ? (
          <Pressable
            {...choiceState('checkbox', all)}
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
                <TestRow
                  key={`${i}:${test.id}`}
                  screen={screen}
                  slug={slug}
                  id={test.id}
                  name={test.name}
                  price={test.price}
                  chosen={chosen?.has(test.id) === true}
                />
              ))}
            </>
          ) : details ? (
            <Text style={styles.muted}>{t.noTests}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

// Tiles differ in height (an open one lists its tests), so the list measures them.
export const CHECKUP_LIST_WINDOW = { initialNumToRender: 8, maxToRenderPerBatch: 8, windowSize: 5 } as const;

/**
 * The list puts this between tiles, not before the first or after the last, so the outer spacing
 * comes from the list's padding and the header's margin.
 */
function TileSeparator() {
  return <View style={styles.separator} />;
}

/**
 * Used in the list's header and above the empty notice, so the page keeps its title when there is
 * nothing to choose from.
 */
function Heading() {
  return (
    <View style={styles.heading}>
      <Icon name="health-and-safety" size={24} color={colors.primary} />
      <Text style={styles.headingText}>{t.chooseCheckup}</Text>
    </View>
  );
}

interface StepProps {
  /**
   * Serves as the target for presses. Values to be drawn are passed beside it, where the memo can
   * compare them.
   */
  screen: HealthCheckMultiStepState;
  isLoading: boolean;
  categories: readonly string[];
  /**
   * Null means no category is chosen: no chip is highlighted and no rows are listed.
   */
  category: string | null;
  allCheckups: readonly CheckupListItem[];
  byCategory: ReadonlyMap<string, readonly CheckupListItem[]>;
  /**
   * Keyed by slug, like the three maps after it. A slug that is absent counts as closed here and
   * as not loading in the next one.
   */
  expanded: ReadonlyMap<string, boolean>;
  loadingDetails: ReadonlyMap<string, boolean>;
  checkupDetails: ReadonlyMap<string, CheckupItem>;
  selectedTests: ReadonlyMap<string, ReadonlySet<string>>;
}

/** Step 0: the check-ups by category, each opening onto its tests. */
export function CheckupsStep({ screen }: { screen: HealthCheckMultiStepState }) {
  // Reads the fields afresh on each render and leaves it to the memoised view to decide whether
  // anything changed. A map altered in place would look the same to it and the page would stay as
  // it was. A new field to be drawn has to be added both here and in `StepProps`.
  return (
    <CheckupsView
      screen={screen}
      isLoading={screen.isLoadingCheckups}
      categories={screen.categories}
      category={screen.selectedCategory}
      allCheckups={screen.allCheckups}
      byCategory={screen.byCategory}
      expanded={screen.expanded}
      loadingDetails={screen.loadingDetails}
      checkupDetails={screen.checkupDetails}
      selectedTests={screen.selectedTests}
    />
  );
}

/** The step's view, drawn again only when the catalogue or a tile changes (the state's maps are replaced then). */
const CheckupsView = memo(function CheckupsView(props: StepProps) {
  // The hooks below run before the early returns for loading and empty, because React needs the
  // same hooks in the same order on each render.
  const { screen, isLoading, categories, category, allCheckups, byCategory, expanded, loadingDetails, checkupDetails, selectedTests } =
    props;
  // The heading and the chips change only with the catalogue and the chosen category, not with each choice.
  const header = useMemo(
    () => (
      <View style={styles.listHeader}>
        <Heading />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="category-chips">
          {categories.map((c) => (
            <CategoryChip
              key={c}
              screen={screen}
              category={c}
              selected={c === category}
              count={c === ALL_CATEGORY ? allCheckups.length : (byCategory.get(c)?.length ?? 0)}
            />
          ))}
        </ScrollView>
      </View>
    ),
    [screen, categories, category, allCheckups, byCategory],
  );
  // The rows come from the same two collections that the chips count.
  const rows = category === null ? NO_ROWS : rowsOfCategory({ allCheckups, byCategory }, category);
  // Gets a new identity when one of the maps is replaced, which makes the list ask for its visible
  // tiles again. `CheckupTile` then compares its own props, so opening one tile redraws that tile
  // and not its neighbours. Leaving a map out of the dependencies would freeze the tiles on its
  // old contents.
  const renderItem = useCallback<ListRenderItem<CheckupListItem>>(
    ({ item }) => (
      <CheckupTile
        screen={screen}
        row={item}
        open={expanded.get(item.slug) ?? false}
        loading={loadingDetails.get(item.slug) ?? false}
        details={checkupDetails.get(item.slug)}
        chosen={selectedTests.get(item.slug)}
      />
    ),
    [screen, expanded, loadingDetails, checkupDetails, selectedTests],
  );

  // Tested before the empty case: categories may be empty while loading, and the "no check-ups"
  // notice would appear too early.
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} testID="checkups-loading" />
      </View>
    );
  }
  // Without categories there is neither a chip bar nor a list, so the page shows just the title
  // and a notice.
  if (categories.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.page} testID="checkups-step">
        <Heading />
        <Notice text={t.noCheckups} />
      </ScrollView>
    );
  }
  // The key also means that a switch of category starts the new list at the top, without the old
  // scroll position. Row keys join position and slug, so a slug listed twice doesn't clash. The
  // empty notice needs a chosen category: with null the list stays blank below the chips.
  return (
    <FlatList
      // Each category is a list of its own: a switch draws the new category's first tiles only.
      key={category ?? ''}
      testID="checkups-step"
      contentContainerStyle={styles.list}
      ListHeaderComponent={header}
      data={rows}
      keyExtractor={(row, i) => `${i}:${row.slug}`}
      renderItem={renderItem}
      ItemSeparatorComponent={TileSeparator}
      ListEmptyComponent={category !== null ? <Notice text={t.noCheckupsInCategory} /> : undefined}
      {...CHECKUP_LIST_WINDOW}
    />
  );
});

/**
 * One shared array, so the list gets the same `data` on each render without a category. It may
 * stand below the component because it is read when the component draws, after the module has
 * finished loading.
 */
const NO_ROWS: readonly CheckupListItem[] = [];

/**
 * `paddingStart` and `paddingEnd` follow the reading direction, so the tile's head mirrors itself
 * in a right-to-left layout. The tile's `overflow: 'hidden'` keeps its contents within the rounded
 * corners. `countBadge` has a minimum width of 22, twice its radius of 11, so a single digit still
 * gets a fully rounded badge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 14 },
  list: { padding: 16 },
  listHeader: { gap: 14, marginBottom: 14 },
  separator: { height: 10 },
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
  tile: { borderRadius: radius.medium, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  tileHighlighted: { backgroundColor: TINT, borderColor: colors.primary },
  tileHead: { flexDirection: 'row' },
  // The head's padding of 12 and its gaps of 10, shared between its two controls.
  headMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12, paddingStart: 12 },
  headToggle: {
    minWidth: ICON_BUTTON_BOX,
    minHeight: ICON_BUTTON_BOX,
    paddingStart: 10,
    paddingEnd: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameArea: { flex: 1, gap: 6 },
  tileName: { fontSize: 15, fontWeight: '700', color: colors.summaryValue },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  priceBadge: { flexDirection: 'row', alignItems: 'baseline', gap: 4, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  priceBadgeGrey: { backgroundColor: colors.chipGrey },
  priceText: { fontSize: 13, fontWeight: '700', color: colors.text },
  unitText: { fontSize: 10, color: colors.textMuted },
  countChosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: colors.tealStrong,
  },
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
