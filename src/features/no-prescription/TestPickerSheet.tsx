/*
 * Draws the bottom sheet in which tests are searched, ticked and confirmed for one person. The
 * catalogue, its tick flags, the search text and the loading flag live on the screen state object,
 * and the sheet redraws through a version number obtained from it. Ticking a row changes that
 * shared object at once, whereas the person is touched only when the confirm button is pressed.
 * Typed text reaches the list through a deferred value, which is turned into catalogue positions
 * and then into rows. Tick flags have to be prepared before the rows and counts are read, both at
 * opening and when another catalogue array appears.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { jsonText } from '../../lib/json';
import type { PersonData } from '../../lib/personRecords';
import { formatPriceWithComma, TOMAN_SUFFIX } from '../../lib/price';
import { catalogueSearchOf, searchCatalogue, tickedCount, type CatalogueSearch, type TestCatalogueEntry } from '../../lib/testCatalogue';
import { accessibilityTexts } from '../../ui/accessibilityTexts';
import { Button } from '../../ui/Button';
import { choiceState } from '../../ui/choiceState';
import { ControlledTextInput } from '../../ui/ControlledTextInput';
import { useDeferredText } from '../../ui/deferredText';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { showBottomSheet } from '../../ui/messages';
import { Text } from '../../ui/Text';
import { colors, radius } from '../../ui/theme';
import { useScreenRedraw } from '../screenState';

import type { NoPrescriptionTestScreenState } from './noPrescriptionTestScreenState';
import { texts } from './texts';

/**
 * This is the whole slot a row takes in the list, margins included, not the height of the visible
 * box. The row style and the list's layout arithmetic both derive from it, so change the height
 * here and not in one of them.
 */
export const TEST_ROW_HEIGHT = 76;

// The list's window, in screens of rows: what a phone draws at once and keeps drawn around what is shown.
// The rows have one height, so a jump anywhere in the list needs no measuring.
export const PICKER_LIST_WINDOW = { initialNumToRender: 8, maxToRenderPerBatch: 8, windowSize: 3 } as const;

/** Opens the picker for one person and returns at once; the sheet confirms or is dismissed on its own. */
export function openBottomSheetForPerson(screen: NoPrescriptionTestScreenState, person: PersonData): void {
  // Runs before the sheet is shown, so its first render already reads prepared tick flags.
  screen.prepareTicks();
  // The returned promise is dropped on purpose, because the outcome is written to the screen state
  // by the confirm button. Wrapping close in a function without parameters keeps a press event
  // from being passed on as the sheet's result.
  void showBottomSheet<void>((close) => <TestPickerSheet screen={screen} person={person} close={() => close()} />, {
    label: texts.pickerTitle,
  });
}

interface RowProps {
  screen: NoPrescriptionTestScreenState;
  entry: TestCatalogueEntry;
  /**
   * Passed separately although the entry carries the same flag: entries are changed in place, so
   * the memo comparison would see the same entry object and skip the redraw after a tick.
   */
  ticked: boolean;
}

/**
 * The memo lets a tick redraw just the row concerned, since for the others screen, entry and
 * ticked all compare equal.
 */
const TestRow = memo(function TestRow({ screen, entry, ticked }: RowProps) {
  // Name and price come from the server as loose JSON values, and a price may be a number or a
  // string, so both are turned into text before being joined or formatted.
  const name = jsonText(entry.name);
  const price = formatPriceWithComma(jsonText(entry.price)) + TOMAN_SUFFIX;
  return (
    <Pressable
      {...choiceState('checkbox', ticked)}
      accessibilityLabel={`${name}، ${price}`}
      onPress={() => screen.toggleTest(entry)}
      style={ticked ? styles.rowTicked : styles.row}
    >
      <View style={ticked ? styles.tileTicked : styles.tile}>
        <Icon name={ticked ? 'check' : 'science'} size={22} color={ticked ? colors.white : colors.primary} />
      </View>
      <View style={styles.rowBody}>
        <Text style={styles.rowName} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.priceChip}>{price}</Text>
      </View>
      <Icon name={ticked ? 'check-circle' : 'radio-button-unchecked'} size={24} color={ticked ? colors.primaryStrong : colors.grey} />
    </Pressable>
  );
});

/**
 * Lets the list compute any row's place without measuring: index 10 gives an offset of 76 * 10 =
 * 760. This holds only while rows really have that height and no header or separator is added.
 */
const rowLayout = (_: unknown, index: number) => ({ length: TEST_ROW_HEIGHT, offset: TEST_ROW_HEIGHT * index, index });

interface MatchListProps {
  screen: NoPrescriptionTestScreenState;
  search: CatalogueSearch;
  /**
   * Positions in the screen's allTests array, not entries. The same position also selects the key
   * in search.keys, so search and shown must have been built from the same catalogue.
   */
  shown: readonly number[];
  /** The screen state's version: a tick redraws the rows. */
  version: number;
}

/** The matches, drawn again only when they or the ticks change: a keystroke alone leaves them as they are. */
const MatchList = memo(function MatchList({ screen, search, shown, version }: MatchListProps) {
  const allTests = screen.allTests;
  // Comparing with true makes a missing flag count as unticked. A tick does not give this callback
  // a new identity, so it alone would not make the list redraw.
  const renderItem = useCallback<ListRenderItem<number>>(
    ({ item }) => <TestRow screen={screen} entry={allTests[item]} ticked={allTests[item].selected === true} />,
    [screen, allTests],
  );
  // The data array stays the same object after a tick, so the version goes in as extraData to make
  // the list render its rows again. The "handled" setting lets a tap on a row toggle it while the
  // keyboard is open, where the default would spend the first tap on closing the keyboard.
  return (
    <FlatList
      testID="test-picker-list"
      data={shown}
      keyExtractor={(position) => search.keys[position]}
      renderItem={renderItem}
      extraData={version}
      getItemLayout={rowLayout}
      {...PICKER_LIST_WINDOW}
      keyboardShouldPersistTaps="handled"
    />
  );
});

export interface TestPickerSheetProps {
  screen: NoPrescriptionTestScreenState;
  /**
   * Read only on confirm; the rows and counts shown do not depend on which person the sheet was
   * opened for.
   */
  person: PersonData;
  close: () => void;
}

/**
 * The list area under the search field: the matches, or a spinner, or the empty state. The field shows each
 * keystroke at once; the matches follow in a render of their own, which the next keystroke interrupts
 * instead of waiting for it.
 */
function SearchResults({ screen, version }: { screen: NoPrescriptionTestScreenState; version: number }) {
  // Can lag behind the field for a moment, so the empty message below quotes the text that was
  // actually searched.
  const search = useDeferredText(screen.testSearchController);
  const allTests = screen.allTests;
  // Keyed on the array itself: in-place ticks do not rebuild the search data, while a replaced
  // catalogue does.
  const catalogueSearch = useMemo(() => {
    // a catalogue that arrives while the sheet is open gets its tick flags too
    screen.prepareTicks();
    return catalogueSearchOf(allTests);
  }, [screen, allTests]);
  // Redraws caused by ticks reuse the same result array, so the search runs again only for a new
  // text or a new catalogue.
  const shown = useMemo(() => searchCatalogue(catalogueSearch, search), [catalogueSearch, search]);

  // Checked first, so an empty catalogue that is still loading shows the spinner and not the "no
  // tests" message.
  if (screen.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} size="large" testID="test-picker-spinner" />
      </View>
    );
  }
  if (shown.length > 0) return <MatchList screen={screen} search={catalogueSearch} shown={shown} version={version} />;
  // Two cases end here: a search text without matches, which offers a button to clear it, and an
  // empty catalogue, where clearing would not help.
  return (
    <View style={styles.centre}>
      <Icon name="search-off" size={48} color={colors.grey} />
      {search !== '' ? (
        <>
          <Text style={styles.emptyText}>{texts.noResultBefore + search + texts.noResultAfter}</Text>
          <Button variant="text" label={texts.clearSearch} onPress={() => screen.testSearchController.clear()} />
        </>
      ) : (
        <Text style={styles.emptyText}>{texts.noTests}</Text>
      )}
    </View>
  );
}

/** The searchable catalogue of one person's test choice; it keeps no state of its own. */
export function TestPickerSheet({ screen, person, close }: TestPickerSheetProps) {
  // The version is passed down and used as a memo dependency, because ticks leave the identity of
  // the catalogue array unchanged.
  const version = useScreenRedraw(screen);
  const { height } = useWindowDimensions();
  const allTests = screen.allTests;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the ticks change in place: the version tells
  const ticked = useMemo(() => tickedCount(allTests), [allTests, version]);

  // A fixed share of the window, for example 680 of 800 points, gives the flexible list area a
  // bounded height to scroll in, and keeps the sheet from resizing as matches come and go.
  return (
    <View style={[styles.panel, { height: height * 0.85 }]} testID="test-picker">
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {texts.pickerTitle}
          </Text>
          <IconButton icon="close" label={accessibilityTexts.close} color={colors.white} onPress={close} testID="test-picker-close" />
        </View>
        <Text style={styles.subtitle}>
          {allTests.length === 0 ? texts.pickerLoading : String(allTests.length) + texts.pickerCountAfter}
        </Text>
        {ticked >= 1 ? (
          <View style={styles.badge}>
            <Icon name="check-circle" size={16} color={colors.white} />
            <Text style={styles.badgeText}>{String(ticked) + texts.pickerTickedAfter}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.search}>
        <Icon name="search" size={22} color={colors.grey} />
        <ControlledTextInput
          controller={screen.testSearchController}
          placeholder={texts.searchHint}
          accessibilityLabel={texts.searchHint}
          style={styles.searchInput}
          autoCorrect={false}
          testID="test-search"
        />
      </View>
      <View style={styles.listArea}>
        <SearchResults screen={screen} version={version} />
      </View>
      <View style={styles.footer}>
        {ticked === 0 ? (
          <Button label={texts.confirmDisabled} disabled onPress={() => undefined} testID="test-picker-confirm" />
        ) : (
          <Button
            label={texts.confirmBefore + String(ticked) + texts.confirmAfter}
            icon="check-circle"
            testID="test-picker-confirm"
            onPress={() => {
              // Confirms whatever is ticked in the whole catalogue, including tests the current
              // search hides, and does so before the sheet goes away.
              screen.confirmTests(person);
              close();
            }}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The box is 76 - 8 = 68 high and the two vertical margins of 4 bring it back to 76. Border width
 * counts inside the height, so the thicker border of a ticked row does not shift the rows below
 * it.
 */
const row = {
  height: TEST_ROW_HEIGHT - 8,
  marginVertical: 4,
  marginHorizontal: 12,
  paddingHorizontal: 12,
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  borderRadius: radius.medium,
  borderWidth: 1,
  borderColor: colors.border,
  backgroundColor: colors.surface,
} as const;
const tile = {
  width: 40,
  height: 40,
  borderRadius: radius.small,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.background,
} as const;

/**
 * The ticked variants spread the plain ones and override only colours and borders, which keeps the
 * sizes of both states identical.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, borderTopStartRadius: radius.large, borderTopEndRadius: radius.large },
  header: { backgroundColor: colors.primaryStrong, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: colors.white },
  subtitle: { fontSize: 13, color: colors.white },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: colors.whiteVeil,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontSize: 13, color: colors.white, fontWeight: '600' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: radius.medium,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  searchInput: { flex: 1, minHeight: 44, fontSize: 15 },
  listArea: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { fontSize: 15, color: colors.textMuted, textAlign: 'center' },
  row,
  rowTicked: { ...row, backgroundColor: colors.blueTint, borderColor: colors.primary, borderWidth: 2 },
  tile,
  tileTicked: { ...tile, backgroundColor: colors.primary },
  rowBody: { flex: 1, gap: 4 },
  rowName: { fontSize: 14, fontWeight: '600' },
  priceChip: {
    alignSelf: 'flex-start',
    backgroundColor: colors.greenTint,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 12,
    color: colors.success,
  },
  footer: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
