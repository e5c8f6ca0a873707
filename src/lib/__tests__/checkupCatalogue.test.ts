/*
 * Exercises the path from a raw catalogue answer to the ids and prices of an order. The loose
 * reader turns rows into a grouped list and keeps details for rows whose tests can be read; the
 * strict reader returns null on a wrongly typed value. Choices are then held as a map from
 * catalogue slug to a set of test ids. The toggle functions produce those sets, and the sum and id
 * functions combine them with the details map under the same slugs.
 */
import {
  calculateTotalPrice,
  catalogueRows,
  checkupIds,
  hasChosenTest,
  isAllTestsSelected,
  readCheckupCatalogue,
  readCheckupDetails,
  readCheckupItem,
  selectedTestsTotalPrice,
  sortCategories,
  toggledCheckup,
  toggledTest,
  totalCheckupPrice,
  type CheckupItem,
} from '../checkupCatalogue';

/**
 * A plain row without tests, used both as valid input and as the neighbour that must survive when
 * a bad row is skipped.
 */
const row = { name: 'پایه', slug: 'basic', category: 'عمومی' };
const tests = [
  { _id: 't1', name: 'CBC', price: 95000 },
  { _id: 't2', name: 'FBS', price: 40000 },
];

describe('the catalogue answer', () => {
  // Three shapes are accepted: a list under data.all, data itself as a list, or a bare list.
  // Anything else counts as an empty catalogue and does not throw.
  it.each([
    ['data.all', { data: { all: [row] } }, 1],
    ['data as the list', { data: [row] }, 1],
    ['the bare list', [row], 1],
    ['data without all', { data: { rows: [row] } }, 0],
    ['data.all not a list', { data: { all: { row } } }, 0],
    ['data null', { data: null }, 0],
    ['a text', 'checkups', 0],
  ])('%s: %j gives %i rows', (_name, answer, count) => {
    expect(catalogueRows(answer)).toHaveLength(count);
  });

  // The name is looked for in name, title, then checkupName, and the category in category, type,
  // then group. Once a row has readable tests the strict reader's rules apply: type is ignored and
  // a numeric category is turned into text, where a plain row with one is skipped.
  it.each([
    ['title when there is no name', { title: 'با عنوان', slug: 's' }, { name: 'با عنوان', slug: 's', category: '' }],
    ['checkupName last', { checkupName: 'سوم', slug: 's', group: 'گروه' }, { name: 'سوم', slug: 's', category: 'گروه' }],
    ['type before group', { name: 'n', slug: 's', type: 'نوع', group: 'گروه' }, { name: 'n', slug: 's', category: 'نوع' }],
    // a row with tests is grouped by its category alone
    ['tests without category', { name: 'n', slug: 's', type: 'نوع', tests }, { name: 'n', slug: 's', category: 'سایر' }],
    ['tests with a numeric category', { name: 'n', slug: 's', category: 7, tests }, { name: 'n', slug: 's', category: '7' }],
    // tests that cannot be read: still listed as a plain row, without details
    ['unreadable tests', { title: 't', slug: 's', type: 'نوع', tests: [{ _id: 1 }] }, { name: 't', slug: 's', category: 'نوع' }],
  ])('reads a row by %s', (_name, input, expected) => {
    const catalogue = readCheckupCatalogue([input]);
    expect(catalogue.allCheckups).toEqual([expected]);
  });

  // A numeric name is not replaced by the title beside it: the fallback is for absent names, not
  // for wrongly typed ones.
  it.each([
    ['no slug', { name: 'n' }],
    ['an empty name', { name: '', slug: 's' }],
    ['a numeric name', { name: 5, slug: 's', title: 't' }],
    ['a numeric category', { name: 'n', slug: 's', category: 3 }],
    ['not an object', 'row'],
  ])('skips a row with %s', (_name, input) => {
    // The valid row comes after the bad one, so this also shows that reading goes on past a
    // skipped row.
    expect(readCheckupCatalogue([input, row]).allCheckups.map((r) => r.slug)).toEqual(['basic']);
  });

  it('keeps the details of rows with tests, and only theirs', () => {
    const catalogue = readCheckupCatalogue({
      data: {
        all: [
          { ...row, _id: 'c1', tests },
          { name: 'ساده', slug: 'plain' },
        ],
      },
    });
    // Details are keyed by slug. The plain row is still listed in the catalogue but has no entry
    // here, which callers of the map must allow for.
    expect([...catalogue.details.keys()]).toEqual(['basic']);
    expect(catalogue.details.get('basic')).toEqual({
      name: 'پایه',
      slug: 'basic',
      id: 'c1',
      tests: [
        { id: 't1', name: 'CBC', price: 95000 },
        { id: 't2', name: 'FBS', price: 40000 },
      ],
    });
  });

  it('puts "همه" first, the rest by code units, the empty category under "سایر"', () => {
    // Gives the slugs s0 to s4 in list order. The category "ب" stands at positions 0 and 4, hence
    // s0 and s4 in its group, still in catalogue order.
    const catalogue = readCheckupCatalogue(['ب', 'همه', '', 'الف', 'ب'].map((category, i) => ({ name: `n${i}`, slug: `s${i}`, category })));
    expect(catalogue.categories).toEqual(['همه', 'الف', 'ب', 'سایر']);
    expect(catalogue.byCategory.get('ب')?.map((r) => r.slug)).toEqual(['s0', 's4']);
    expect(sortCategories(['ب', 'الف'])).toEqual(['الف', 'ب']);
    // code units, not the Persian alphabet: "ی" (U+06CC) sorts after "ل" (U+0644)
    expect(sortCategories(['سایر', 'سالمندان'])).toEqual(['سالمندان', 'سایر']);
  });
});

describe('reading a check-up strictly', () => {
  const base = { name: 'n', slug: 's', tests };
  // Each case spoils one value of an otherwise valid item. One bad test refuses the whole item; it
  // is not just left out of the list.
  it.each([
    ['a test price with a fraction', { ...base, tests: [{ _id: 'a', price: 1.5 }] }],
    ['a test price as text', { ...base, tests: [{ _id: 'a', price: '1000' }] }],
    ['a numeric test id', { ...base, tests: [{ _id: 1, price: 1 }] }],
    ['a test that is no object', { ...base, tests: ['CBC'] }],
    ['totalTests as text', { ...base, totalTests: '2' }],
    ['missing not a list', { ...base, missing: 'LACTEX' }],
    ['dbConnected as text', { ...base, dbConnected: 'true' }],
    ['a test description that is no text', { ...base, tests: [{ _id: 'a', description: 5 }] }],
    ['a numeric slug', { ...base, slug: 5 }],
  ])('refuses %s', (_name, value) => {
    expect(readCheckupItem(value)).toBeNull();
  });

  it('takes defaults for absent values and the id in text form', () => {
    // Null counts as absent, so totalTests: null passes where the text '2' is refused. totalTests
    // and dbConnected are checked but are not part of the result.
    expect(readCheckupItem({ id: 42, tests: [{ name: null }], totalTests: null, dbConnected: true })).toEqual({
      name: '',
      slug: '',
      id: '42',
      tests: [{ id: '', name: '', price: 0 }],
    });
    // A null _id does not block the fallback to id. With neither present the id is null, not an
    // empty text, and checkupIds relies on that to fall back to the slug.
    expect(readCheckupItem({ _id: null, id: 'x' })?.id).toBe('x');
    expect(readCheckupItem({})?.id).toBeNull();
  });

  // Here the item must be an object under data. A list, bare or under data, is not searched for a
  // first element.
  it.each([
    [{ data: { ...base, _id: 'c' } }, 'c'],
    [{ data: null }, null],
    [{ data: [base] }, null],
    [[base], null],
  ])('reads a details answer %j', (answer, id) => {
    expect(readCheckupDetails(answer)?.id ?? null).toBe(id);
  });
});

describe('the choice of tests and its sums', () => {
  // Prices 100 and 250 are chosen so that each partial sum differs from the total of 350.
  const details: CheckupItem = {
    name: 'n',
    slug: 's',
    id: 'c1',
    tests: [
      { id: 'a', name: 'A', price: 100 },
      { id: 'b', name: 'B', price: 250 },
    ],
  };
  // Both tests have the empty id, so a set of ids cannot tell them apart: choosing one chooses
  // both.
  const twins: CheckupItem = {
    name: 'n',
    slug: 't',
    id: null,
    tests: [
      { id: '', name: 'X', price: 10 },
      { id: '', name: 'Y', price: 20 },
    ],
  };

  it('the check box selects all, then clears all; a partial choice becomes all', () => {
    // Undefined stands for a check-up nobody has touched yet, and it is treated like an empty
    // choice.
    const all = toggledCheckup(details, undefined);
    expect([...all]).toEqual(['a', 'b']);
    expect(isAllTestsSelected(details, all)).toBe(true);
    // Clearing must return a new set and leave `all` as it was, because the steps below start from
    // `all` with both tests still in it.
    expect(toggledCheckup(details, all).size).toBe(0);
    // Sorted since only the members matter here, not the order in which the missing test is added.
    expect([...toggledCheckup(details, new Set(['b']))].sort()).toEqual(['a', 'b']);
    const one = toggledTest(all, 'a');
    expect(isAllTestsSelected(details, one)).toBe(false);
    expect(isAllTestsSelected(details, toggledTest(one, 'a'))).toBe(true);
    // A check-up without tests is not "all selected", although an empty choice would trivially
    // cover an empty list.
    expect(isAllTestsSelected({ ...details, tests: [] }, new Set())).toBe(false);
  });

  // The sum runs over the tests whose id is in the set, not over the set's ids. That is why the
  // single id '' gives 10 + 20 = 30 for the twins.
  it.each([
    ['none chosen', details, new Set<string>(), 0],
    ['one chosen', details, new Set(['b']), 250],
    ['tests sharing an id count together', twins, new Set(['']), 30],
    ['no details', undefined, new Set(['a']), 0],
  ])('selected sum with %s', (_name, item, chosen, sum) => {
    expect(selectedTestsTotalPrice(item, chosen)).toBe(sum);
  });

  it('sums every check-up with a choice; the whole package price ignores the choice', () => {
    const all = new Map([
      ['s', details],
      ['t', twins],
    ]);
    // 100 for test a of 's', plus 30 for the twins, plus 0 for 'gone', which has a choice but no
    // details: 130.
    expect(
      calculateTotalPrice(
        new Map([
          ['s', new Set(['a'])],
          ['t', new Set([''])],
          ['gone', new Set(['x'])],
        ]),
        all,
      ),
    ).toBe(130);
    expect(totalCheckupPrice(details)).toBe(350);
    expect(totalCheckupPrice(undefined)).toBe(0);
  });

  describe('the check-ups ordered', () => {
    // The map keys differ from the slugs inside the details on purpose, so a result shows which
    // one was used. 's' and 'same' share the id c1.
    const all = new Map<string, CheckupItem>([
      ['s', details],
      ['same', { ...details, slug: 'same' }],
      ['noid', { ...details, slug: 'noid-slug', id: null }],
      ['blank', { ...details, slug: '', id: null }],
    ]);
    // For each slug with at least one chosen test the id is taken, else the slug in the details,
    // else the map key. In the first case this gives noid-slug, c1, c1, and the repeated c1 is
    // dropped.
    it.each([
      [
        'in the order first chosen, each id once',
        [
          ['noid', ['a']],
          ['s', ['a']],
          ['same', ['b']],
        ],
        ['noid-slug', 'c1'],
      ],
      [
        'a tile only opened is not ordered',
        [
          ['s', []],
          ['noid', ['a']],
        ],
        ['noid-slug'],
      ],
      [
        'only opened tiles order nothing',
        [
          ['s', []],
          ['same', []],
        ],
        [],
      ],
      ['details without id or slug: the catalogue slug', [['blank', ['a']]], ['blank']],
      ['a choice without details: its slug', [['unknown', ['a']]], ['unknown']],
    ] as const)('%s', (_name, entries, expected) => {
      // A Map iterates in insertion order, so the order of the entries here is the order in which
      // the check-ups were first chosen.
      const selected = new Map(entries.map(([slug, ids]) => [slug, new Set<string>(ids)]));
      expect(checkupIds(selected, all)).toEqual(expected);
      // An opened tile leaves an empty set behind, so the size of the map alone does not tell
      // whether a test has been chosen.
      expect(hasChosenTest(selected)).toBe(entries.some(([, ids]) => ids.length > 0));
    });
  });
});
