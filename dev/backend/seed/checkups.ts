// Check-up packages: a named set of catalogue tests sold together at a discount.
import { testByCode, type CatalogueTest } from './catalogue';

export interface Checkup {
  _id: string;
  slug: string;
  name: string;
  /** null: the package is listed without a category key. */
  category: string | null;
  description: string;
  /** Codes as the package was defined; a code the catalogue no longer has is reported as missing. */
  testCodes: readonly string[];
  discountPercent: number;
}

const DEFINITIONS: readonly Omit<Checkup, '_id'>[] = [
  {
    slug: 'general-basic',
    name: 'چکاپ عمومی پایه',
    category: 'عمومی',
    description: 'بررسی پایه خون، قند، چربی، کلیه و کبد',
    testCodes: ['CBC', 'FBS', 'CHOL', 'TG', 'HDL', 'LDL', 'BUN', 'CREAT', 'SGOT', 'SGPT', 'URINE'],
    discountPercent: 10,
  },
  {
    slug: 'general-full',
    name: 'چکاپ جامع سلامت',
    category: 'عمومی',
    description: 'بررسی کامل سلامت همراه با ویتامین ها و تیروئید',
    testCodes: [
      'CBC',
      'ESR',
      'CRP',
      'FBS',
      'AIC',
      'CHOL',
      'TG',
      'HDL',
      'LDL',
      'BUN',
      'CREAT',
      'URIC',
      'SGOT',
      'SGPT',
      'ALKP',
      'TSH',
      'FE',
      'FERRITIN',
      'VITD3',
      'B12',
      'URINE',
    ],
    discountPercent: 15,
  },
  {
    slug: 'women-health',
    name: 'چکاپ سلامت بانوان',
    category: 'بانوان',
    description: 'کم خونی، تیروئید، ویتامین دی و هورمون های زنانه',
    testCodes: ['CBC', 'FE', 'FERRITIN', 'TSH', 'VITD3', 'FSH', 'LH', 'PROLACTIN', 'E2'],
    discountPercent: 10,
  },
  {
    slug: 'pre-pregnancy',
    name: 'چکاپ پیش از بارداری',
    category: 'بانوان',
    description: 'آزمایش های پیشنهادی پیش از بارداری',
    testCodes: ['CBC', 'BG', 'FBS', 'TSH', 'RUBG', 'TOXOG', 'HBSAG', 'HIV', 'VDRL'],
    discountPercent: 12,
  },
  {
    slug: 'men-health',
    name: 'چکاپ سلامت آقایان',
    category: 'آقایان',
    description: 'پروستات، هورمون مردانه، قند، چربی و کبد',
    testCodes: ['CBC', 'FBS', 'CHOL', 'TG', 'PSA', 'FREPSA', 'TESTO', 'SGOT', 'SGPT'],
    discountPercent: 10,
  },
  {
    slug: 'elderly',
    name: 'چکاپ سالمندان',
    category: 'سالمندان',
    description: 'قند، کلیه، املاح و ویتامین ها',
    testCodes: ['CBC', 'FBS', 'AIC', 'CREAT', 'BUN', 'NA', 'K', 'CA', 'VITD3', 'B12', 'TSH'],
    discountPercent: 15,
  },
  {
    slug: 'heart-health',
    name: 'چکاپ قلب و عروق',
    category: 'تخصصی',
    description: 'چربی های خون و نشانگرهای التهاب',
    testCodes: ['CHOL', 'TG', 'HDL', 'LDL', 'HSCRP', 'HCY', 'CPK'],
    discountPercent: 10,
  },
  {
    slug: 'diabetes-care',
    name: 'چکاپ دیابت',
    category: 'تخصصی',
    description: 'پیگیری قند خون و عملکرد کلیه',
    testCodes: ['FBS', 'BS2HPP', 'AIC', 'INS', 'MALB', 'CREAT'],
    discountPercent: 10,
  },
  {
    slug: 'thyroid-check',
    name: 'چکاپ تیروئید',
    category: 'تخصصی',
    description: 'هورمون ها و آنتی بادی های تیروئید',
    testCodes: ['T3', 'T4', 'TSH', 'FT4', 'ATPO'],
    discountPercent: 8,
  },
  {
    // Defined before the lactate test left the catalogue: its details report that code as missing.
    slug: 'athlete',
    name: 'چکاپ ورزشکاران',
    category: 'تخصصی',
    description: 'آنزیم های عضلانی، املاح و آهن',
    testCodes: ['CBC', 'CPK', 'LDH', 'MG', 'FERRITIN', 'LACTEX'],
    discountPercent: 10,
  },
  {
    // Filed under "همه" by the content team: shown with every package.
    slug: 'everyone-basic',
    name: 'چکاپ همگانی سالانه',
    category: 'همه',
    description: 'آزمایش های سالانه پیشنهادی برای همه',
    testCodes: ['CBC', 'FBS', 'CHOL', 'TG', 'CREAT', 'URINE'],
    discountPercent: 5,
  },
  {
    // No category at all: clients file it under their own "other" group.
    slug: 'vitamins',
    name: 'چکاپ ویتامین ها و املاح',
    category: null,
    description: 'ویتامین دی، ویتامین ب۱۲، آهن و املاح',
    testCodes: ['VITD3', 'B12', 'FE', 'FERRITIN', 'CA', 'MG'],
    discountPercent: 10,
  },
  {
    // A Persian slug, as the content team sometimes writes them: clients must encode it in the path.
    slug: 'کودکان-و-نوجوانان',
    name: 'چکاپ کودکان و نوجوانان',
    category: 'کودکان',
    description: 'کم خونی، ویتامین دی، تیروئید و انگل',
    testCodes: ['CBC', 'FE', 'FERRITIN', 'VITD3', 'TSH', 'SE', 'URINE'],
    discountPercent: 10,
  },
];

export const CHECKUPS: readonly Checkup[] = DEFINITIONS.map((definition, index) => ({
  _id: `6650cc${(index + 1).toString(16).padStart(18, '0')}`,
  ...definition,
}));

export function checkupTests(checkup: Checkup): { found: CatalogueTest[]; missing: string[] } {
  const found: CatalogueTest[] = [];
  const missing: string[] = [];
  for (const code of checkup.testCodes) {
    const test = testByCode(code);
    if (test) found.push(test);
    else missing.push(code);
  }
  return { found, missing };
}

/** The package price in toman: its tests' sum less the discount, rounded down to a thousand. */
export function checkupPrice(checkup: Checkup): number {
  const sum = checkupTests(checkup).found.reduce((total, test) => total + test.price, 0);
  return Math.floor((sum * (100 - checkup.discountPercent)) / 100 / 1000) * 1000;
}

/** A package by its id or its slug, the two ways an order names one. */
export function findCheckup(idOrSlug: string): Checkup | undefined {
  return CHECKUPS.find((checkup) => checkup._id === idOrSlug || checkup.slug === idOrSlug);
}
