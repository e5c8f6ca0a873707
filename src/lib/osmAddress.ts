// The OpenStreetMap reverse lookup's display name made into an address line, broadest part first.

const TEHRAN = 'تهران';

/** The display name as it stands in the raw answer text; null when the answer has none. */
export function findDisplayName(answerText: string): string | null {
  const match = /"display_name"\s*:\s*"([^"]+)"/.exec(answerText);
  return match ? match[1] : null;
}

/**
 * "12, خیابان آزادی, منطقه ۲, تهران, …, استان تهران, 145, ایران" gives "استان تهران - منطقه ۲ - خیابان آزادی":
 * the last two parts (postcode, country) go, house numbers in ASCII digits go, one Tehran part stays,
 * and repeated parts are kept once.
 */
export function osmAddressText(displayName: string): string {
  let parts = displayName.split(/[،,]/);
  if (parts.length > 2) parts = parts.slice(0, -2);
  parts = parts.filter((part) => !/^[0-9\s]+$/.test(part.trim())).reverse();
  const result: string[] = [];
  const seen = new Set<string>();
  let tehranAdded = false;
  for (const raw of parts) {
    const part = raw.trim();
    if (part === '') continue;
    if (part.includes(TEHRAN)) {
      if (!tehranAdded) result.push(part);
      tehranAdded = true;
      continue;
    }
    const folded = part.toLowerCase();
    if (seen.has(folded)) continue;
    seen.add(folded);
    result.push(part);
  }
  return result.join(' - ');
}
