// Numbers and Latin words inside a Persian line, each set apart so that it reads in its own direction: a
// test name such as "ویتامین B12 (Vitamin B12)" or a message ending in an English error text would
// otherwise have its brackets, signs and quotes placed, broken and cut by the Persian line around it.

const FSI = '\u2068';
const PDI = '\u2069';
const ISOLATES = /[\u2066-\u2069]/g;

/** A letter of the Arabic script, which Persian is written in (its digits are not letters). */
const PERSIAN_LETTER = /[\u0620-\u064A\u066E-\u06D3\u06D5\u06FA-\u06FC\u06FF\uFB50-\uFDFF\uFE70-\uFEFC]/;

/**
 * A run of Latin letters and ASCII digits with what holds them together in a word, a number, a code, an
 * address or an English sentence; it starts with a sign or bracket that belongs to it, and ends on a letter,
 * a digit, a closing bracket, a quote or "%".
 */
const RUN = /[+\-(["'#]*[A-Za-z0-9](?:[A-Za-z0-9 .,:;/\\()[\]+\-_%&'"@#*=?!]*[A-Za-z0-9)\]'"%])?/g;

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}

/** A bracket the run opens or closes without its partner belongs to the Persian line, not to the run. */
function balanced(run: string): string {
  let out = run;
  while (out.startsWith('(') && count(out, '(') > count(out, ')')) out = out.slice(1);
  while (out.endsWith(')') && count(out, ')') > count(out, '(')) out = out.slice(0, -1);
  while (out.startsWith('[') && count(out, '[') > count(out, ']')) out = out.slice(1);
  while (out.endsWith(']') && count(out, ']') > count(out, '[')) out = out.slice(0, -1);
  return out;
}

export interface TextSegment {
  text: string;
  /** A run of Latin letters and digits, to be set apart from the Persian line around it. */
  isolate: boolean;
}

/** Whether the text holds a Persian letter: a line of it is a Persian line. */
export function hasPersianLetter(text: string): boolean {
  return PERSIAN_LETTER.test(text);
}

/**
 * The text cut into its runs of Latin letters and digits and the Persian between them, in order. A text
 * without a Persian letter is one segment that is not set apart, unless it is a piece of a Persian line.
 */
export function latinRunSegments(text: string, { inPersianLine = false } = {}): TextSegment[] {
  if (!(inPersianLine || PERSIAN_LETTER.test(text)) || text.includes(FSI)) return [{ text, isolate: false }];
  const segments: TextSegment[] = [];
  let at = 0;
  const plain = (end: number) => {
    if (end > at) segments.push({ text: text.slice(at, end), isolate: false });
  };
  for (const match of text.matchAll(RUN)) {
    const run = balanced(match[0]);
    const start = (match.index ?? 0) + match[0].indexOf(run);
    plain(start);
    segments.push({ text: run, isolate: true });
    at = start + run.length;
  }
  plain(text.length);
  return segments;
}

/** The text with each run of Latin letters and digits in a Persian line between Unicode isolates. */
export function isolateLatinRuns(text: string, options: { inPersianLine?: boolean } = {}): string {
  return latinRunSegments(text, options)
    .map((segment) => (segment.isolate ? isolated(segment.text) : segment.text))
    .join('');
}

/** A value that must read left to right wherever it stands (a phone number, a code). */
export function isolated(text: string): string {
  return text === '' ? text : `${FSI}${text}${PDI}`;
}

/** The text without direction isolates: what was written. */
export function withoutIsolates(text: string): string {
  return text.replace(ISOLATES, '');
}
