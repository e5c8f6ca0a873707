// The laboratory's test catalogue: prices in toman, names as the reception desk writes them
// (Persian name with the usual Latin abbreviation in brackets).

export interface CatalogueTest {
  /**
   * Derived from the row's position by catalogueId; orders refer to a test by this id.
   */
  _id: string;
  /**
   * The short key that seeds and check-up packages use to name a test, where clients send the id.
   */
  code: string;
  name: string;
  price: number;
  /**
   * The Persian department label, not the short key used in ROWS.
   */
  category: string;
  description: string;
  /**
   * Null when the test needs no preparation.
   */
  preparation: string | null;
  duration: string;
  /**
   * SERVED_CATALOGUE leaves out tests where this is false, while testById and testByCode still
   * find them. toTest sets it to true for every row.
   */
  isActive: boolean;
}

/**
 * The labels reach clients as the category and inside each description, and they also decide the
 * department order, so rewording one can move its whole department in the served list.
 */
const CATEGORY = {
  blood: 'هماتولوژی',
  chem: 'بیوشیمی',
  hormone: 'هورمون',
  sero: 'سرولوژی',
  urine: 'ادرار و مدفوع',
  micro: 'میکروب شناسی',
  tumor: 'تومور مارکر',
  coag: 'انعقاد',
  drug: 'سطح دارو',
} as const;

/**
 * Typing the last column of ROWS with these keys makes a misspelt department a compile error.
 */
type Category = keyof typeof CATEGORY;

// Tests that need a fasting sample.
const FASTING = new Set(['TG', 'CHOL', 'HDL', 'LDL', 'FBS', 'INS', 'CPEP', 'GTT', 'HCY', 'FE', 'TIBC']);

// [code, Persian name, Latin name, price in toman, category]
const ROWS: readonly (readonly [string, string, string, number, Category])[] = [
  ['CBC', 'شمارش کامل سلول های خون', 'CBC', 95000, 'blood'],
  ['ESR', 'سرعت رسوب گلبول قرمز', 'ESR', 45000, 'blood'],
  ['CRP', 'پروتئین واکنشی C', 'CRP', 70000, 'sero'],
  ['TG', 'تری گلیسرید', 'TG', 55000, 'chem'],
  ['CHOL', 'کلسترول تام', 'Cholesterol', 55000, 'chem'],
  ['HDL', 'کلسترول خوب', 'HDL', 65000, 'chem'],
  ['LDL', 'کلسترول بد', 'LDL', 65000, 'chem'],
  ['FBS', 'قند خون ناشتا', 'FBS', 40000, 'chem'],
  ['BUN', 'اوره خون', 'BUN', 45000, 'chem'],
  ['CREAT', 'کراتینین', 'Creatinine', 45000, 'chem'],
  ['URIC', 'اسید اوریک', 'Uric Acid', 50000, 'chem'],
  ['SGOT', 'آنزیم کبدی AST', 'SGOT', 55000, 'chem'],
  ['SGPT', 'آنزیم کبدی ALT', 'SGPT', 55000, 'chem'],
  ['ALKP', 'آلکالین فسفاتاز', 'ALKP', 60000, 'chem'],
  ['BILLT', 'بیلی روبین توتال', 'Bill Total', 50000, 'chem'],
  ['BILLD', 'بیلی روبین مستقیم', 'Bill Direct', 50000, 'chem'],
  ['T3', 'تری یدوتیرونین', 'T3', 120000, 'hormone'],
  ['T4', 'تیروکسین', 'T4', 120000, 'hormone'],
  ['TSH', 'هورمون محرک تیروئید', 'TSH', 130000, 'hormone'],
  ['FE', 'آهن سرم', 'Fe', 60000, 'chem'],
  ['TIBC', 'ظرفیت کل اتصال آهن', 'TIBC', 75000, 'chem'],
  ['FERRITIN', 'فریتین', 'Ferritin', 160000, 'chem'],
  ['AIC', 'هموگلوبین گلیکوزیله', 'HbA1C - AIC', 180000, 'chem'],
  ['VITD3', 'ویتامین دی', 'Vit D3', 350000, 'hormone'],
  ['CALP', 'کالپروتکتین مدفوع', 'Calprotectin', 420000, 'urine'],
  ['NA', 'سدیم', 'Na', 50000, 'chem'],
  ['K', 'پتاسیم', 'K', 50000, 'chem'],
  ['URINE', 'آزمایش کامل ادرار', 'Urine Analysis', 60000, 'urine'],
  ['FSH', 'هورمون محرک فولیکول', 'FSH', 150000, 'hormone'],
  ['LH', 'هورمون لوتئینیزه', 'LH', 150000, 'hormone'],
  ['PROLACTIN', 'پرولاکتین', 'Prolactin', 160000, 'hormone'],
  ['HPV', 'ویروس پاپیلومای انسانی', 'HPV DNA', 1800000, 'micro'],
  ['STD', 'پنل بیماری های مقاربتی', 'STD Panel', 2500000, 'micro'],
  ['HBSAG', 'آنتی ژن سطحی هپاتیت B', 'HBs Ag', 140000, 'sero'],
  ['HBSAB', 'آنتی بادی سطحی هپاتیت B', 'HBs Ab', 150000, 'sero'],
  ['HCV', 'آنتی بادی هپاتیت C', 'HCV Ab', 190000, 'sero'],
  ['HIV', 'آنتی بادی ایدز', 'HIV Ab', 190000, 'sero'],
  ['PSA', 'آنتی ژن اختصاصی پروستات', 'PSA Total', 200000, 'tumor'],
  ['FREPSA', 'آنتی ژن آزاد پروستات', 'Free PSA', 220000, 'tumor'],
  ['FT3', 'تری یدوتیرونین آزاد', 'FT3', 140000, 'hormone'],
  ['FT4', 'تیروکسین آزاد', 'FT4', 140000, 'hormone'],
  ['ATPO', 'آنتی بادی ضد تیروئید پراکسیداز', 'Anti-TPO', 250000, 'sero'],
  ['ATG', 'آنتی بادی ضد تیروگلوبولین', 'Anti-Thyroglobulin', 250000, 'sero'],
  ['T3U', 'جذب تری یدوتیرونین', 'T3 Uptake', 110000, 'hormone'],
  ['MG', 'منیزیم', 'Magnesium', 65000, 'chem'],
  ['CA', 'کلسیم', 'Calcium', 50000, 'chem'],
  ['P', 'فسفر', 'Phosphorus', 50000, 'chem'],
  ['ALB', 'آلبومین', 'Albumin', 50000, 'chem'],
  ['TP', 'پروتئین تام', 'Total Protein', 50000, 'chem'],
  ['LDH', 'لاکتات دهیدروژناز', 'LDH', 80000, 'chem'],
  ['CPK', 'کراتین فسفوکیناز', 'CPK', 90000, 'chem'],
  ['CKMB', 'ایزوآنزیم قلبی', 'CK-MB', 120000, 'chem'],
  ['TROP', 'تروپونین قلبی', 'Troponin I', 320000, 'chem'],
  ['AMY', 'آمیلاز', 'Amylase', 80000, 'chem'],
  ['LIP', 'لیپاز', 'Lipase', 110000, 'chem'],
  ['GGT', 'گاما گلوتامیل ترانسفراز', 'GGT', 70000, 'chem'],
  ['B12', 'ویتامین ب ۱۲', 'Vitamin B12', 230000, 'hormone'],
  ['FOLATE', 'اسید فولیک', 'Folic Acid', 220000, 'hormone'],
  ['ZN', 'روی', 'Zinc', 130000, 'chem'],
  ['CU', 'مس', 'Copper', 130000, 'chem'],
  ['INS', 'انسولین ناشتا', 'Insulin', 200000, 'hormone'],
  ['CPEP', 'سی پپتید', 'C-Peptide', 260000, 'hormone'],
  ['BS2HPP', 'قند دو ساعت پس از غذا', '2hpp BS', 40000, 'chem'],
  ['GTT', 'تست تحمل گلوکز', 'GTT', 150000, 'chem'],
  ['CORT', 'کورتیزول صبح', 'Cortisol AM', 180000, 'hormone'],
  ['TESTO', 'تستوسترون', 'Testosterone', 190000, 'hormone'],
  ['FTESTO', 'تستوسترون آزاد', 'Free Testosterone', 260000, 'hormone'],
  ['DHEAS', 'دی هیدرواپی آندروسترون سولفات', 'DHEA-S', 240000, 'hormone'],
  ['E2', 'استرادیول', 'Estradiol', 180000, 'hormone'],
  ['PROG', 'پروژسترون', 'Progesterone', 180000, 'hormone'],
  ['AMH', 'هورمون آنتی مولرین', 'AMH', 750000, 'hormone'],
  ['BHCG', 'هورمون بارداری', 'Beta hCG', 160000, 'hormone'],
  ['PTH', 'هورمون پاراتیروئید', 'PTH', 320000, 'hormone'],
  ['PT', 'زمان پروترومبین', 'PT', 60000, 'coag'],
  ['PTT', 'زمان ترومبوپلاستین نسبی', 'PTT', 60000, 'coag'],
  ['INR', 'نسبت بین المللی نرمال شده', 'INR', 60000, 'coag'],
  ['FIB', 'فیبرینوژن', 'Fibrinogen', 110000, 'coag'],
  ['DDIMER', 'دی دایمر', 'D-Dimer', 350000, 'coag'],
  ['BG', 'گروه خون و Rh', 'Blood Group', 50000, 'blood'],
  ['RETIC', 'شمارش رتیکولوسیت', 'Reticulocyte Count', 60000, 'blood'],
  ['G6PD', 'آنزیم گلوکز شش فسفات دهیدروژناز', 'G6PD', 140000, 'blood'],
  ['HBELEC', 'الکتروفورز هموگلوبین', 'Hb Electrophoresis', 450000, 'blood'],
  ['COOMBSD', 'کومبس مستقیم', 'Direct Coombs', 90000, 'blood'],
  ['COOMBSI', 'کومبس غیرمستقیم', 'Indirect Coombs', 90000, 'blood'],
  ['RF', 'فاکتور روماتوئید', 'RF', 90000, 'sero'],
  ['ANA', 'آنتی بادی ضد هسته', 'ANA', 280000, 'sero'],
  ['DSDNA', 'آنتی بادی ضد DNA دو رشته ای', 'Anti-dsDNA', 330000, 'sero'],
  ['ASO', 'آنتی استرپتولیزین O', 'ASO', 90000, 'sero'],
  ['HSCRP', 'پروتئین واکنشی C با حساسیت بالا', 'hs-CRP', 160000, 'sero'],
  ['WIDAL', 'آزمایش ویدال', 'Widal', 120000, 'sero'],
  ['WRIGHT', 'آزمایش رایت', 'Wright', 120000, 'sero'],
  ['HPYLAB', 'آنتی بادی هلیکوباکتر پیلوری', 'H. pylori Ab IgG', 190000, 'sero'],
  ['HPYLAG', 'آنتی ژن هلیکوباکتر پیلوری مدفوع', 'H. pylori Ag Stool', 230000, 'urine'],
  ['SE', 'آزمایش کامل مدفوع', 'Stool Exam', 60000, 'urine'],
  ['OB', 'خون مخفی در مدفوع', 'Occult Blood', 70000, 'urine'],
  ['UC', 'کشت ادرار', 'Urine Culture', 150000, 'micro'],
  ['THRC', 'کشت گلو', 'Throat Culture', 160000, 'micro'],
  ['TOXOG', 'توکسوپلاسما IgG', 'Toxoplasma IgG', 200000, 'sero'],
  ['TOXOM', 'توکسوپلاسما IgM', 'Toxoplasma IgM', 200000, 'sero'],
  ['RUBG', 'سرخجه IgG', 'Rubella IgG', 200000, 'sero'],
  ['CMVG', 'سیتومگالوویروس IgG', 'CMV IgG', 220000, 'sero'],
  ['VDRL', 'آزمایش سیفلیس', 'VDRL', 90000, 'sero'],
  ['CHLAM', 'آنتی بادی کلامیدیا', 'Chlamydia Ab', 260000, 'sero'],
  ['SEMEN', 'آنالیز مایع منی', 'Semen Analysis', 250000, 'urine'],
  ['U24P', 'پروتئین ادرار ۲۴ ساعته', '24h Urine Protein', 120000, 'urine'],
  ['MALB', 'میکروآلبومین ادرار', 'Microalbumin', 150000, 'urine'],
  ['CEA', 'آنتی ژن کارسینوامبریونیک', 'CEA', 260000, 'tumor'],
  ['CA125', 'تومور مارکر تخمدان', 'CA 125', 300000, 'tumor'],
  ['CA153', 'تومور مارکر پستان', 'CA 15-3', 300000, 'tumor'],
  ['CA199', 'تومور مارکر دستگاه گوارش', 'CA 19-9', 300000, 'tumor'],
  ['AFP', 'آلفا فیتوپروتئین', 'AFP', 240000, 'tumor'],
  ['HCY', 'هموسیستئین', 'Homocysteine', 380000, 'chem'],
  ['NH3', 'آمونیاک خون', 'Ammonia', 200000, 'chem'],
  ['LACT', 'لاکتات خون', 'Lactate', 150000, 'chem'],
  ['LITH', 'سطح لیتیوم', 'Lithium Level', 140000, 'drug'],
  ['DIG', 'سطح دیگوکسین', 'Digoxin Level', 230000, 'drug'],
  ['CL', 'کلر', 'Chloride', 50000, 'chem'],
  ['HAVM', 'آنتی بادی هپاتیت A', 'HAV Ab IgM', 230000, 'sero'],
  ['HBCAB', 'آنتی بادی هسته هپاتیت B', 'HBc Ab', 190000, 'sero'],
  ['IGE', 'ایمونوگلوبولین E', 'IgE Total', 190000, 'sero'],
  ['CHE', 'کولین استراز', 'Cholinesterase', 120000, 'chem'],
  ['NTSH', 'تیروئید نوزادان', 'Neonatal TSH', 110000, 'hormone'],
];

/** A Mongo-like 24-hex id, fixed per catalogue row so that tests can name a test by id. */
export function catalogueId(index: number): string {
  // The prefix has 6 digits and the padded hex number 18, which makes 24. Index 0 ends in 1 and
  // index 9 ends in a. The number follows the row's position, so a row inserted or moved in the
  // middle of ROWS shifts the ids of the rows after it; new rows belong at the end.
  return `6650aa${(index + 1).toString(16).padStart(18, '0')}`;
}

/**
 * Turns a row into the served shape. Preparation depends on the code being in FASTING, and
 * duration on price alone: CA125 at exactly 300000 gets the three-day text, while AFP at 240000
 * gets the one-day text.
 */
function toTest(row: (typeof ROWS)[number], index: number): CatalogueTest {
  const [code, persian, latin, price, category] = row;
  return {
    _id: catalogueId(index),
    code,
    name: `${persian} (${latin})`,
    price,
    category: CATEGORY[category],
    description: `${CATEGORY[category]}: ${persian}`,
    preparation: FASTING.has(code) ? '۱۰ تا ۱۲ ساعت ناشتا' : null,
    duration: price >= 300000 ? 'سه روز کاری' : 'یک روز کاری',
    isActive: true,
  };
}

/**
 * Keeps the order of ROWS, on which the ids depend; the order clients see is made separately in
 * SERVED_CATALOGUE.
 */
export const CATALOGUE: readonly CatalogueTest[] = ROWS.map(toTest);

/**
 * Codes must be unique in ROWS: for a repeated code the map would keep only the later row, and
 * seeds naming that code would get that one.
 */
const BY_CODE = new Map(CATALOGUE.map((test) => [test.code, test]));
const BY_ID = new Map(CATALOGUE.map((test) => [test._id, test]));

/**
 * Gives undefined for an unknown code instead of throwing. checkupTests relies on this to list a
 * code such as LACTEX, which has no row, as missing.
 */
export function testByCode(code: string): CatalogueTest | undefined {
  return BY_CODE.get(code);
}

/**
 * The lookup behind new test orders, where an id comes from the client, so undefined is an
 * ordinary answer that the caller has to handle.
 */
export function testById(id: string): CatalogueTest | undefined {
  return BY_ID.get(id);
}

/** For seeds, which name only codes that exist. */
export function testsByCodes(codes: readonly string[]): CatalogueTest[] {
  // The result follows the order of the given codes and keeps repeats, and an empty list gives an
  // empty list, as for a prescription not yet priced.
  return codes.map((code) => {
    const test = BY_CODE.get(code);
    // A mistyped seed code stops the seeding here; otherwise the order would be built with a test
    // missing and a total that is too low.
    if (!test) throw new Error(`unknown test code ${code}`);
    return test;
  });
}

// The laboratory lists its tests as its price list does: by department, then by the Latin name. The app
// puts the everyday tests first itself, and those are spread over every page of this order.
function latinName(test: CatalogueTest): string {
  // Searches from the end because the Latin part is the last bracket toTest writes. The closing
  // bracket stays in the key, so CBC gives "cbc)"; as every name built by toTest ends that way,
  // the keys remain comparable. A name without a bracket is used whole.
  const open = test.name.lastIndexOf('(');
  return (open === -1 ? test.name : test.name.slice(open + 1)).toLowerCase();
}

/**
 * The position in this array is a department's rank in the sort below. The set removes repeats,
 * and the Persian locale orders the labels by the Persian alphabet instead of by code point.
 */
const DEPARTMENTS = [...new Set(CATALOGUE.map((test) => test.category))].sort((a, b) => a.localeCompare(b, 'fa'));

/**
 * Filter and map make new arrays, so sorting leaves CATALOGUE and the ids alone. Each comparison
 * falls through to the next only on a tie: department rank, Latin name, then the original
 * position. Within the coagulation department the rows PT, PTT, INR, Fibrinogen, D-Dimer come out
 * as D-Dimer, Fibrinogen, INR, PT, PTT. The bench catalogue repeats this list, so its order
 * carries over there.
 */
export const SERVED_CATALOGUE: readonly CatalogueTest[] = CATALOGUE.filter((test) => test.isActive)
  .map((test, index) => ({ test, index }))
  .sort(
    (a, b) =>
      DEPARTMENTS.indexOf(a.test.category) - DEPARTMENTS.indexOf(b.test.category) ||
      latinName(a.test).localeCompare(latinName(b.test), 'en') ||
      a.index - b.index,
  )
  .map(({ test }) => test);
