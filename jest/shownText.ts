// What a text shows, for queries and matchers: Android's Text carries direction isolates around the numbers
// and Latin words of a Persian line, and Persian words their half-spaces; neither changes what is read.

const INVISIBLE = '[\\u200c\\u2066-\\u2069]*';

/**
 * Matches the text whatever isolates and half-spaces stand in it: the whole text, or with `exact` false any
 * part, or with `start` its beginning.
 */
export function shown(text: string, { exact = true, start = false } = {}): RegExp {
  const body = [...text.replace(/[\u200c\u2066-\u2069]/g, '')].map((ch) => ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join(INVISIBLE);
  if (start) return new RegExp(`^${INVISIBLE}${body}`);
  return new RegExp(exact ? `^${INVISIBLE}${body}${INVISIBLE}$` : body);
}
