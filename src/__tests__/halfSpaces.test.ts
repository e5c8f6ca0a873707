import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_ILLNESS_NAMES } from '../lib/orderModelDefaults';

// Persian writes a half-space (U+200C) between a word and the prefix or suffix it carries: "می‌توانید",
// "اعلان‌ها", "بیمه‌ای", "ثبت‌نام". This walks every text of the app's sources and refuses the known
// prefixes, suffixes and compounds written without it. The lists are known words and endings, kept small
// so that no word is refused for looking like one ("میز", "تنها", "بهمن").

const Z = '\u200c';

/** "می" and "نمی" before the verb stems the app's texts use. */
const VERB_PREFIX =
  /^(ن?می)(توان|خواه|شو|شد|پذیر|کن|کرد|گذار|گذاشت|ده[دمنیی]|رس|گیر|گرفت|باش|بین|یاب|آی|آور|ماند|پرداز|ساز|فرست|نویس|دان[مدیی])/;
/** Letters that join the next one: a suffix after them needs the half-space to stand apart. */
const JOINING = 'بپتثجچحخسشصضطظعغفقکگلمنهی';
/** The plural "ها" / "های" / "هایی" after a joining letter. */
const PLURAL = new RegExp(`[${JOINING}](ها|های|هایی)$`);
/**
 * Words ending in a silent "ه", which takes "ای", "ها" and the like after a half-space ("بیمه‌ای",
 * "داده‌ها"); without it "بیمه‌ای" could as well be a plural of another word, so they are named.
 */
const SILENT_HE_WORDS = ['بیمه', 'آینده', 'نتیجه', 'داده', 'نسخه', 'گزینه', 'مشاوره', 'نمونه', 'هزینه', 'برنامه', 'صفحه', 'شماره'];
const SILENT_HE_SUFFIX = /^(ای|ها|های|هایی|ام|اید|ایم|اند)$/;
/** Compounds the app writes, each as Persian writes it. */
const COMPOUNDS = [
  'ثبت‌نام',
  'سه‌شنبه',
  'پنج‌شنبه',
  'زمان‌بندی',
  'علامت‌گذاری',
  'اطلاع‌رسانی',
  'جمع‌آوری',
  'اشتراک‌گذاری',
  'آماده‌سازی',
  'فعال‌سازی',
  'به‌روزرسانی',
  'هیچ‌وجه',
  'نمونه‌گیری',
  'به‌عنوان',
  'به‌طور',
  'به‌صورت',
  'به‌منظور',
  'به‌جز',
  'به‌دقت',
];
/** Words that end like a plural but are none. */
const NOT_AFFIXED = new Set(['تنها', 'نهایی']);

/** Where a word lacks its half-space: the word as Persian writes it, or null when it is written so. */
function missingHalfSpace(word: string): string | null {
  if (NOT_AFFIXED.has(word)) return null;
  const compound = COMPOUNDS.find((c) => word.includes(c.replace(Z, '')));
  if (compound) return word.replace(compound.replace(Z, ''), compound);
  // A word with a half-space already: its first piece may still lack one after a prefix, its last before a suffix.
  if (word.includes(Z)) {
    const pieces = word.split(Z);
    const first = missingHalfSpace(pieces[0]);
    const last = missingHalfSpace(pieces[pieces.length - 1]);
    if (first !== null && VERB_PREFIX.test(pieces[0])) return [first, ...pieces.slice(1)].join(Z);
    if (last !== null && !VERB_PREFIX.test(pieces[pieces.length - 1])) return [...pieces.slice(0, -1), last].join(Z);
    return null;
  }
  const prefix = VERB_PREFIX.exec(word);
  if (prefix) return `${prefix[1]}${Z}${word.slice(prefix[1].length)}`;
  const stem = SILENT_HE_WORDS.find((w) => word.startsWith(w) && SILENT_HE_SUFFIX.test(word.slice(w.length)));
  if (stem) return `${stem}${Z}${word.slice(stem.length)}`;
  const plural = PLURAL.exec(word);
  if (plural) return `${word.slice(0, word.length - plural[1].length)}${Z}${plural[1]}`;
  return null;
}

// Texts the back-end receives as they stand (the special illnesses go out by name).
const SENT_AS_THEY_STAND = new Set(DEFAULT_ILLNESS_NAMES.flatMap((name) => name.split(/\s+/)));

/** The Persian words of a source (an escaped half-space in it is a half-space in the text). */
function words(source: string): string[] {
  // Letters of the Arabic script and half-spaces; its commas and question mark end a word.
  return source.replace(/\\u200c/gi, Z).match(/[\u0621-\u06FF\u200c]+/g) ?? [];
}

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('half-spaces', () => {
  it.each([
    ['میتوانید', 'می‌توانید'],
    ['نمیتوان', 'نمی‌توان'],
    ['میپذیرم', 'می‌پذیرم'],
    ['اعلانها', 'اعلان‌ها'],
    ['آزمایشهای', 'آزمایش‌های'],
    ['بیمهای', 'بیمه‌ای'],
    ['دادهها', 'داده‌ها'],
    ['گزینههای', 'گزینه‌های'],
    ['ثبتنام', 'ثبت‌نام'],
    ['سهشنبه', 'سه‌شنبه'],
    ['بهعنوان', 'به‌عنوان'],
    ['زمان‌بندیها', 'زمان‌بندی‌ها'],
  ])('refuses %p, which Persian writes %p', (word, written) => {
    expect(missingHalfSpace(word)).toBe(written);
  });

  it.each([
    'می‌توانید',
    'میز',
    'میدان',
    'میزان',
    'میلیون',
    'تنها',
    'نهایی',
    'فیلدهای',
    'خطاهای',
    'سرورهای',
    'بهمن',
    'آزمایشگاه',
    'یکشنبه',
    'ای',
    'ام',
  ])('takes %p as it stands', (word) => {
    expect(missingHalfSpace(word)).toBeNull();
  });

  it('is written in every text of the app, and where the README quotes it', () => {
    const root = path.resolve(__dirname, '..');
    const readme = path.resolve(root, '../README.md');
    // The README also quotes the development back-end, whose texts are the back-end's own.
    const backEndWords = new Set(sources(path.resolve(root, '../dev/backend')).flatMap((file) => words(fs.readFileSync(file, 'utf8'))));
    const found: string[] = [];
    for (const file of [...sources(root), readme]) {
      for (const word of words(fs.readFileSync(file, 'utf8'))) {
        if (SENT_AS_THEY_STAND.has(word) || (file === readme && backEndWords.has(word))) continue;
        const written = missingHalfSpace(word);
        if (written !== null) found.push(`${path.relative(root, file)}: ${word} (${written})`);
      }
    }
    expect(found).toEqual([]);
  });
});
