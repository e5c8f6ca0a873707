/*
 * Pins how the test catalogue is ranked, searched, ticked and paged. A name takes the rank of the
 * first priority code it matches, and sorting groups entries by that rank. Search answers with
 * positions in the entry list, not with entries, so its results belong to the list it was built
 * from. The paging plan is drawn from the first page's figures alone. Entries are loosely typed,
 * hence the rows with numeric ids, missing names and items that are no objects.
 */
import {
  buildCatalogueSearch,
  catalogueSearchOf,
  planFurtherPages,
  PRIORITY_CODES,
  priorityRank,
  searchCatalogue,
  sortTestsByPriority,
  tickedTestItems,
  type TestCatalogueEntry,
} from '../testCatalogue';

/**
 * Lets the rows below name the expected code, so no raw list position has to be written out.
 */
const rankOf = (code: string) => PRIORITY_CODES.indexOf(code);

describe('priority of a test name', () => {
  it('knows 38 codes', () => {
    expect(PRIORITY_CODES).toHaveLength(38);
  });

  it.each([
    ['CBC', 'CBC'],
    ['cbc with diff', 'CBC'],
    ['T3 Uptake', 'T3'],
    ['Ferritin', 'FERRITIN'],
    ['Iron (Fe)', 'FE'],
    ['Triglyceride (TG)', 'TG'],
    ['HDL Cholesterol', 'CHOL'],
    ['S.G.O.T', 'SGOT'],
    ['Vit D3', 'VITD3'],
    ['Potassium (K)', 'K'],
    ['Free PSA', 'PSA'],
    ['FREPSA', 'PSA'], // PSA is tried first, so FREPSA never decides
    ['Sodium/Na', 'NA'],
    ['LH', 'LH'],
    ['k', 'K'],
    ['TG-HDL ratio', 'TG'],
    ['سدیم (Na)', 'NA'],
    ['Bill Total', 'BILL'],
    ['HBsAg', 'HBSAG'],
  ])('%s ranks with %s', (name, code) => {
    // Codes longer than two letters match anywhere, also after separators are removed: 'S.G.O.T'
    // becomes SGOT and 'Vit D3' becomes VITD3. Shorter ones must stand apart, as K does in
    // 'Potassium (K)'.
    expect(priorityRank(name)).toBe(rankOf(code));
  });

  it.each(['FT3', 'Free T4x', 'TGA', 'Kidney panel', 'NAD', '', 'ویتامین B12'])('%p matches no code', (name) => {
    // Most of these contain a short code glued to another character: T3 in 'FT3', TG in 'TGA', K
    // in 'Kidney', NA in 'NAD'. A plain substring test would rank them wrongly.
    expect(priorityRank(name)).toBe(-1);
  });
});

describe('priority rank against the rule as written', () => {
  // The rule word for word: each code in rank order, long ones as substrings of the upper-cased or compact
  // name, short ones through the delimiter pattern.
  function reference(name: string): number {
    const upper = name.toUpperCase();
    // Brackets and inner tabs survive this step, so a long code split by one of them is not joined
    // again.
    const compact = upper.replace(/[ \-_/\u060C,.]/g, '').trim();
    // findIndex stops at the first hit, so list order is the priority, and it gives -1 when
    // nothing matches. Short codes are tested on the upper-cased name, not the compact one,
    // because compacting removes the very delimiters they need on both sides.
    return PRIORITY_CODES.findIndex((code) =>
      code.length > 2
        ? upper.includes(code) || compact.includes(code)
        : new RegExp(`(^|\\s|\\(|\\.|,|/|-)${code}($|\\s|\\)|\\.|,|/|-)`, 'i').test(upper) || upper === code,
    );
  }

  it('agrees on thousands of made-up names', () => {
    // Whole codes, delimiters and stray letters are mixed so that the random names fall on both
    // sides of the matching rule. The tab counts as an edge for short codes but is not removed by
    // compacting.
    const pieces = [
      ...PRIORITY_CODES,
      'a',
      'k',
      'na',
      'x',
      '1',
      '3',
      ' ',
      '-',
      '.',
      ',',
      '/',
      '_',
      '(',
      ')',
      '\u060C',
      '\t',
      'آهن',
      'سرم',
      'Free',
      'Vit',
    ];
    // halves of codes, which only the compact name joins again
    pieces.push('CB', 'C', 'SG', 'OT', 'D3', 'HBS', 'AG', 'FE', 'RRITIN', 'P', 'SA', 'T', 'G', 'CH', 'OL');
    // A fixed seed gives the same 5000 names on each run, so a failure can be repeated.
    let seed = 7;
    // Each call advances the seed and returns it scaled to between 0 and 1. The first gives 7 *
    // 48271 = 337897, about 0.00016 after the division, so the first name has 1 + floor(0.0009) =
    // 1 piece. Products stay far below 2^53 and are therefore exact.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let n = 0; n < 5000; n++) {
      let name = '';
      const length = 1 + Math.floor(random() * 6);
      for (let i = 0; i < length; i++) {
        const piece = pieces[Math.floor(random() * pieces.length)];
        name += random() < 0.3 ? piece.toLowerCase() : piece;
      }
      // The name is compared along with its rank so that a failure shows which name disagreed.
      expect([name, priorityRank(name)]).toEqual([name, reference(name)]);
    }
  });
});

describe('sortTestsByPriority', () => {
  it('orders buckets by rank, keeps the given order within a bucket and puts the rest at the tail', () => {
    const list: unknown[] = [
      { _id: 'a', name: 'Vitamin B12' },
      { _id: 'b', name: 'TSH' },
      'not an object',
      { _id: 'c', name: 'CBC' },
      { _id: 'd' },
      { _id: 'e', name: 'T4' },
      { _id: 'f', name: 'CBC (repeat)' },
      null,
      { _id: 'g', name: 'FT3' },
    ];
    const copy = [...list];
    // Objects are shown by their id and other items as themselves, so strings and null can be
    // followed through the sort too.
    const ids = sortTestsByPriority(list).map((e) => (e && typeof e === 'object' ? (e as { _id: string })._id : e));
    expect(ids).toEqual(['c', 'f', 'e', 'b', 'a', 'not an object', 'd', null, 'g']);
    // The sort must return a new list; the given one keeps its order.
    expect(list).toEqual(copy);
  });

  it('treats a numeric name by its text', () => {
    expect(sortTestsByPriority([{ name: 12 }, { name: 'ESR' }]).map((e) => (e as { name: unknown }).name)).toEqual(['ESR', 12]);
  });
});

describe('search', () => {
  const entries: TestCatalogueEntry[] = [
    { _id: '1', name: 'CBC' },
    { _id: '2', name: 'قند خون ناشتا (FBS)' },
    { _id: '3' },
    { _id: '4', name: 'ویتامین D3 ۲۵' },
    { _id: '5', name: 'a.b*c' },
  ];
  const search = buildCatalogueSearch(entries);

  it.each([
    ['cbc', [0]],
    ['CBC', [0]],
    ['', [0, 1, 2, 3, 4]],
    ['خون', [1]],
    ['null', []],
    ['۲۵', [3]],
    ['25', []],
    [' ', [1, 3]],
    // typed characters are plain text, never a pattern
    ['.*', []],
    ['b*c', [4]],
    ['(', [1]],
    ['[', []],
  ])('%p finds %j', (text, positions) => {
    // Empty text finds even the nameless entry at position 2, but 'null' does not, so a missing
    // name is not searched as that word. Digits are compared as typed: '25' does not find '۲۵'. A
    // single blank finds the two names that contain one.
    expect(searchCatalogue(search, text)).toEqual(positions);
  });

  it("keys each entry by its id, unique even where ids repeat, and builds a catalogue's search once", () => {
    const repeated: TestCatalogueEntry[] = [{ _id: 'a#2' }, { _id: 'a' }, { _id: 7 }, { _id: 'a' }, { _id: '7' }, { _id: 'a#3' }];
    // Numbering repeats is not enough by itself: 'a#2' and 'a#3' are already real ids here, and 7
    // and '7' are the same once turned into text. Six entries must still give six keys.
    expect(new Set(buildCatalogueSearch(repeated).keys).size).toBe(6);
    expect(buildCatalogueSearch(repeated).keys.slice(0, 3)).toEqual(['a#2', 'a', '7']);
    // toBe compares identity, so the search is remembered per array object; a copy with equal
    // contents gets its own.
    expect(catalogueSearchOf(entries)).toBe(catalogueSearchOf(entries));
    expect(catalogueSearchOf(entries)).not.toBe(catalogueSearchOf([...entries]));
  });
});

describe('ticked tests', () => {
  it('makes a record of each ticked entry in catalogue order and leaves out those without an id', () => {
    const entries: TestCatalogueEntry[] = [
      { _id: 7, name: 'CBC', price: 95000, selected: true },
      { _id: 'x', name: 'ESR', price: '45000', selected: false },
      { name: 'no id', price: 1, selected: true },
      { _id: null, name: 'null id', selected: true },
      { _id: 'y', price: 12.5, selected: true },
      { _id: 'z', name: 'CRP', selected: 'true' },
    ];
    // Only the boolean true counts as ticked, so 'true' as text leaves 'z' out. Ids and prices
    // become text, and a missing name becomes the word 'null'.
    expect(tickedTestItems(entries)).toEqual([
      { id: '7', name: 'CBC', price: '95000', selected: true },
      { id: 'y', name: 'null', price: '12.5', selected: true },
    ]);
  });
});

describe('paging plan after the first page', () => {
  it.each([
    [
      { hasNextPage: true, totalPages: 3, limit: 20, count: 20 },
      { kind: 'announced', lastPage: 3 },
    ],
    [{ hasNextPage: true, totalPages: 1, limit: 20, count: 20 }, { kind: 'probe' }],
    [{ hasNextPage: false, totalPages: 4, limit: 20, count: 20 }, { kind: 'probe' }],
    [{ hasNextPage: true, totalPages: undefined, limit: 20, count: 20 }, { kind: 'probe' }],
    [{ hasNextPage: 'true', totalPages: 3, limit: 20, count: 20 }, { kind: 'probe' }],
    [{ hasNextPage: undefined, totalPages: undefined, limit: undefined, count: 20 }, { kind: 'probe' }],
    [{ hasNextPage: false, totalPages: undefined, limit: 20, count: 19 }, { kind: 'none' }],
    [{ hasNextPage: false, totalPages: undefined, limit: 10000, count: 10000 }, { kind: 'none' }],
    [{ hasNextPage: false, totalPages: undefined, limit: 999, count: 999 }, { kind: 'probe' }],
    [{ hasNextPage: false, totalPages: undefined, limit: '20', count: 20 }, { kind: 'none' }],
  ])('%j gives %j', (first, plan) => {
    // Pages are announced only when hasNextPage is exactly true and totalPages is above 1.
    // Otherwise the fullness of the first page decides: 20 of 20 calls for a probe, 19 of 20 ends
    // the paging. A full page of 10000 ends it too, while 999 of 999 does not. A limit given as
    // text never equals the count.
    expect(planFurtherPages(first)).toEqual(plan);
  });

  it('refuses an announced totalPages that is not a number', () => {
    // Stricter than for limit, where a value of the wrong type merely ends the paging.
    expect(() => planFurtherPages({ hasNextPage: true, totalPages: '3', limit: 20, count: 20 })).toThrow();
  });
});
