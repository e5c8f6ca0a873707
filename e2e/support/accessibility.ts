// What the accessibility journey measures in the page itself, beside axe-core: the controls a screen reader
// and voice control meet (their names, sizes and roles), and whether an open dialog or sheet is modal.
import { expect, type Locator, type Page } from '@playwright/test';

export interface ControlFault {
  fault: string;
  role: string;
  name: string;
  text: string;
  size: string;
  testId: string | null;
}

/**
 * Every visible control of the page that a screen reader can reach: its name holds the words it shows, a
 * name of its own is Persian, it is at least 24 × 24 and, when it shows only an icon, 48 × 48; and every
 * focus stop has a role.
 */
export function controlFaults(page: Page): Promise<ControlFault[]> {
  return page.evaluate(() => {
    const CONTROLS = ['button', 'link', 'checkbox', 'radio', 'tab', 'menuitem'];
    // Icon glyphs (the font's private use area) and zero-width non-joiners are no words.
    const plain = (text: string) =>
      text
        .replace(/[\ue000-\uf8ff\u200c]/g, '')
        .replace(/\s+/g, ' ')
        .trim();
    const reachable = (el: Element) => !el.closest('[inert], [aria-hidden="true"]');
    const faults: ControlFault[] = [];
    const roleOf = (el: HTMLElement) =>
      el.getAttribute('role') ??
      (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? 'textbox' : el.tagName.toLowerCase());
    const candidates = document.querySelectorAll<HTMLElement>('[role], [tabindex], input, textarea, a[href], button');
    for (const el of candidates) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || !reachable(el)) continue;
      const role = roleOf(el);
      const stop = el.tabIndex >= 0 && !el.matches('[tabindex="-1"]');
      const leafletMap = el.classList.contains('leaflet-container');
      if (!CONTROLS.includes(role) && role !== 'textbox') {
        // The map's own surface takes the keyboard's arrows; it is no control of the app's. A named region
        // is a stop so that the keyboard can scroll it.
        const namedRegion = role === 'region' && (el.getAttribute('aria-label') ?? '') !== '';
        if (stop && !leafletMap && !namedRegion)
          faults.push({
            fault: 'a focus stop without a control role',
            role,
            name: '',
            text: plain(el.innerText ?? ''),
            size: '',
            testId: el.dataset.testid ?? null,
          });
        continue;
      }
      const label = el.getAttribute('aria-label');
      const lines = (el.innerText ?? '')
        .split('\n')
        .map(plain)
        .filter((line) => line !== '');
      const text = lines.join(' ');
      const name = plain(label ?? (role === 'textbox' ? (el.getAttribute('placeholder') ?? '') : text));
      const size = `${Math.round(rect.width)}×${Math.round(rect.height)}`;
      const push = (fault: string) => faults.push({ fault, role, name, text, size, testId: el.dataset.testid ?? null });
      if (name === '') push('no name');
      // A line of words must be in the name; a symbol drawn as text (the map's + and −) is no word.
      for (const line of lines) if (/[\p{L}\p{N}]/u.test(line) && !name.includes(line)) push(`the name lacks the shown "${line}"`);
      if (label !== null && plain(label) !== text && !/[\u0600-\u06ff]/.test(label)) push('a name that is not Persian');
      if (rect.width < 24 || rect.height < 24) push('smaller than 24 × 24');
      const iconOnly = role !== 'textbox' && !/[\p{L}\p{N}]/u.test(text);
      if (iconOnly && (rect.width < 48 || rect.height < 48)) push('an icon button smaller than 48 × 48');
    }
    return faults;
  });
}

export interface ModalState {
  open: number;
  modal: boolean;
  named: boolean;
  focusInside: boolean;
  /** Focus stops outside the top layer a screen reader or the Tab key could still reach. */
  reachableUnder: string[];
  backdropStops: number;
}

export function modalState(page: Page): Promise<ModalState> {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];
    const top = dialogs[dialogs.length - 1];
    const under = [...document.querySelectorAll<HTMLElement>('[tabindex="0"], input, textarea')].filter(
      (el) =>
        top !== undefined &&
        !top.contains(el) &&
        el.getBoundingClientRect().width > 0 &&
        !el.closest('[inert]') &&
        // Messages float over every layer and stay readable.
        !el.closest('[data-testid="snackbar"], [data-testid="floating-message"]'),
    );
    return {
      open: dialogs.length,
      modal: top?.getAttribute('aria-modal') === 'true',
      named: (top?.getAttribute('aria-label') ?? '') !== '',
      focusInside: top !== undefined && top.contains(document.activeElement),
      reachableUnder: under.map((el) => el.dataset.testid ?? el.getAttribute('aria-label') ?? el.tagName),
      backdropStops: [...document.querySelectorAll<HTMLElement>('[data-testid="overlay-backdrop"]')].filter(
        (el) => el.tabIndex >= 0 || el.getAttribute('aria-hidden') !== 'true',
      ).length,
    };
  });
}

/**
 * The layer on top is modal: named, holding the focus, the page and lower layers out of reach, no backdrop
 * stop. Soft, like the audits: a walk reports every fault it meets.
 */
export async function expectModal(page: Page) {
  await expect.soft.poll(() => modalState(page).then((s) => s.focusInside)).toBe(true);
  const state = await modalState(page);
  expect
    .soft({ ...state, open: state.open > 0 }, 'the top layer is modal')
    .toEqual({ open: true, modal: true, named: true, focusInside: true, reachableUnder: [], backdropStops: 0 });
}

/** Escape closes the top layer, as back does, and the focus returns to the control that opened it. */
export async function escapeBackTo(page: Page, opener: Locator) {
  await page.keyboard.press('Escape');
  await expect.soft(opener, 'the focus is back on the control that opened the layer').toBeFocused();
}
